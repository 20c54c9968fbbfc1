/*
 * Pins the tab table and checks `tabsToDraw` on hand-made navigator states, without rendering.
 * `drawn` turns a result into words with the selected one in brackets, so one array shows order,
 * omissions and selection together.
 */
import { TABS, tabsToDraw, type TabRoutes } from './tabs';

const routes = (names: string[], index: number): TabRoutes => ({
  routes: names.map((name) => ({ key: `${name}-key`, name })),
  index,
});

const drawn = (state: TabRoutes, guide: boolean) =>
  tabsToDraw(state, guide).map(({ tab, selected }) => (selected ? `[${tab.word}]` : tab.word));

test('the table names the four tabs in order, each with its path', () => {
  expect(TABS.map(({ route, word, path }) => [route, word, path])).toEqual([
    ['index', 'home', '/(tabs)'],
    ['search', 'search', '/(tabs)/search'],
    ['orders', 'orders', '/(tabs)/orders'],
    ['account', 'account', '/(tabs)/account'],
  ]);
});

describe('tabsToDraw', () => {
  const four = ['index', 'search', 'orders', 'account'];

  // The index counts the navigator's routes, not the drawn tabs. For `index`, `sitemap`, `search`
  // with index 2, `sitemap` drops out, yet `search`, now second of two, stays selected.
  test.each([
    ['the home tab current', routes(four, 0), false, ['[home]', 'search', 'orders', 'account']],
    ['the account tab current', routes(four, 3), false, ['home', 'search', 'orders', '[account]']],
    ['a guide', routes(four, 1), true, ['home', '[search]', 'account']],
    // Opened at its path, as from a notification tap: the tab shows, only its button does not.
    ['a guide on the orders tab', routes(four, 2), true, ['home', 'search', 'account']],
    ['an unknown route', routes(['index', 'sitemap', 'search'], 2), false, ['home', '[search]']],
    ['the navigator’s own order', routes(['account', 'index'], 1), false, ['account', '[home]']],
  ])('with %s', (_case, state, guide, expected) => {
    expect(drawn(state, guide)).toEqual(expected);
  });

  // The key is the navigator's own, not the table's route name: `index` gives `index-key`.
  test('keys each tab by its route', () => {
    expect(tabsToDraw(routes(four, 0), false).map(({ key }) => key)).toEqual([
      'index-key',
      'search-key',
      'orders-key',
      'account-key',
    ]);
  });
});
