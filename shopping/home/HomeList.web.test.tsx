import { act, render, screen } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { nameLaterParts, type LaterParts } from '@/live';
import type { HomeListProps } from './HomeList';
import { HomeList } from './HomeList.web';
import { homeRowKey, type HomeRow } from './rows';

// As in the browser, the kept rows are drawn once, apart from the lists, which only show where they go.
jest.mock('./keptTop', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return { useKeptTop: (rows: unknown) => ({ slot: createElement(Box, { testID: 'slot' }), layer: rows }) };
});

// A stand-in for the recycling list that says what it is and draws its header and its rows, keyed as the list keys them.
function Recycling({ rows, renderItem, header }: HomeListProps & { header?: ReactElement }) {
  return (
    <View testID="recycling">
      {header}
      {rows.map((item, at) => (
        <Fragment key={homeRowKey(item, at)}>{renderItem({ item })}</Fragment>
      ))}
    </View>
  );
}

const ROWS: HomeRow[] = [{ type: 'where' }, { type: 'search' }, { type: 'loading' }];
// Each row is noted each time it is drawn.
const drawn: string[] = [];
function Row({ type }: { type: string }) {
  drawn.push(type);
  return (
    <View>
      <Text>{type}</Text>
    </View>
  );
}
const renderItem = ({ item }: { item: HomeRow }) => <Row type={item.type} />;
const props = { rows: ROWS, renderItem, refreshing: false, onRefresh: () => undefined };
// A feed longer than a window: the search bar's rows, then twenty of the same.
const FEED: HomeRow[] = [
  ...ROWS.slice(0, 2),
  ...Array.from({ length: 20 }, () => ({ type: 'none' as const })),
];

function laterScript() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  nameLaterParts(
    () =>
      new Promise<LaterParts>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ HomeFeedList: Recycling } as unknown as LaterParts),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return calls;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('in the browser the rows stay plain, the feed’s first ones only, until the later script is in', async () => {
  const calls = laterScript();
  const view = render(<HomeList {...props} fed={false} />);
  act(() => jest.runOnlyPendingTimers());
  expect(calls).toHaveLength(0);
  expect(ROWS.map((row) => screen.getByText(row.type))).toHaveLength(ROWS.length);

  // The feed's first rows go on the page first; the script is asked for after the next frame, and
  // one that fails to come leaves every row drawn plainly.
  view.rerender(<HomeList {...props} rows={FEED} fed />);
  expect(screen.getAllByText('none')).toHaveLength(4);
  expect(calls).toHaveLength(0);
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(calls).toHaveLength(1);
  await act(async () => calls[0]!.reject());
  expect(screen.queryByTestId('recycling')).toBeNull();
  expect(screen.getAllByText('none')).toHaveLength(20);

  // The next home asks again, and the list takes over once the script is in.
  view.unmount();
  render(<HomeList {...props} rows={FEED} fed />);
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(calls).toHaveLength(2);
  drawn.length = 0;
  await act(async () => calls[1]!.resolve());
  expect(screen.getByTestId('recycling')).toBeTruthy();
  // The list takes the kept rows first, then its own first two rows a frame later, then the rest.
  expect(screen.getAllByText('none')).toHaveLength(4);
  expect(drawn).toEqual([]);
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getAllByText('none')).toHaveLength(6);
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getAllByText('none')).toHaveLength(20);
  // The top rows and the feed's first ones head the list as they were, neither drawn again nor
  // twice: the list draws only the rows below them (this stand-in draws its first two again as the
  // rest comes).
  expect(['where', 'search'].map((type) => screen.getAllByText(type).length)).toEqual([1, 1]);
  expect(drawn).toEqual(Array.from({ length: 2 + 16 }, () => 'none'));
});
