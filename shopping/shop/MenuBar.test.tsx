/*
 * Checks what a screen reader meets in the menu bar: the tabs form one list of their own, and the
 * search button stays out of it.
 */
import { screen, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { renderInApp } from '@/ui/testing';
import { MenuBar } from './MenuBar';

const TABS = [
  { id: 'starters', name: 'Starters', index: 1 },
  { id: 'grills', name: 'Grills', index: 4 },
  { id: 'reviews', name: 'Reviews', index: 9 },
];

const noop = () => undefined;

async function showBar() {
  // With searching false the bar draws its tabs; with true there would be no tab list to find.
  await renderInApp(
    <MenuBar
      tabs={TABS}
      shown="grills"
      searching={false}
      search=""
      onSearch={noop}
      onOpenSearch={noop}
      onCloseSearch={noop}
      onTab={noop}
    />,
    { locale: 'en' },
  );
}

test('the tabs sit in one tab list, without the search button', async () => {
  await showBar();
  // Counts host nodes alone, whose type is a string; components passing the same role down would
  // otherwise be counted too.
  const lists = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
  );
  expect(lists).toHaveLength(1);
  const list = lists[0] as ReactTestInstance;
  expect(
    within(list)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel),
  ).toEqual(['Starters', 'Grills', 'Reviews']);
  // The query form returns an empty array when nothing matches, where getAllByRole would throw.
  expect(within(list).queryAllByRole('button')).toEqual([]);
});
