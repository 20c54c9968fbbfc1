import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { HomeList } from './HomeList.web';
import type { HomeRow } from './rows';

// A stand-in that says it is the recycling list and draws its rows.
jest.mock('@shopify/flash-list', () => {
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FlashList: ({
      data,
      renderItem,
    }: {
      data: HomeRow[];
      renderItem: (info: { item: HomeRow }) => unknown;
    }) => <Box testID="recycling">{data.map((item) => renderItem({ item }) as React.ReactNode)}</Box>,
  };
});

const ROWS: HomeRow[] = [{ type: 'where' }, { type: 'search' }, { type: 'loading' }];
const renderItem = ({ item }: { item: HomeRow }) => (
  <View key={item.type}>
    <Text>{item.type}</Text>
  </View>
);

test('in the browser the rows are drawn as they are until a feed has come, then in the recycling list', () => {
  const props = { rows: ROWS, renderItem, refreshing: false, onRefresh: () => undefined };
  const view = render(<HomeList {...props} fed={false} />);
  expect(screen.queryByTestId('recycling')).toBeNull();
  expect(ROWS.map((row) => screen.getByText(row.type))).toHaveLength(ROWS.length);

  view.rerender(<HomeList {...props} fed />);
  expect(screen.getByTestId('recycling')).toBeTruthy();
  expect(screen.getByText('where')).toBeTruthy();
});
