/*
 * Checks how a menu and a search text become the flat list of page rows, and how tabs, badges and
 * scrolling read that list. Tabs hold row indexes, so the cases compare rows and tabs together: a
 * row added or dropped above a heading must move its tab as well. The scrolling cases use the same
 * row numbers, first to find which rows show and then which tab they select.
 */
import type { PublishedMenu, PublishedMenuItem } from '@/core/contracts/catalogue';
import { publishedMenuFixture } from '@/core/contracts/testing/fixtures';
import type { BasketDraft } from '@/live/basket';
import { basketCount, followedTab, pageRows, rowKey, shownRows, shownTab, type PageRows } from './rows';

const NAMES = { otherDishes: 'Other dishes', menu: 'Menu', reviews: 'Reviews' };
/**
 * The cast tells TypeScript that these three dishes exist. The names depend on the order of the
 * fixture's items, so reordering it would change what the cases below mean.
 */
const [dorade, sardines, chorba] = publishedMenuFixture.items as [
  PublishedMenuItem,
  PublishedMenuItem,
  PublishedMenuItem,
];

/**
 * Replaces whole fields of the fixture; an empty categories list therefore sends all its dishes to
 * the one remaining group.
 */
const menuWith = (change: Partial<PublishedMenu>): PublishedMenu => ({ ...publishedMenuFixture, ...change });

/** Each row as a short word, so a whole page reads on one line. */
const shape = ({ rows, tabs }: PageRows) => ({
  rows: rows.map((row, index) => {
    switch (row.type) {
      case 'popular':
        // The ids are joined in row order, so a wrong order of popular dishes fails the
        // comparison.
        return `popular:${row.dishes.map((dish) => dish.id).join('+')}`;
      case 'section':
        return `section:${row.name}`;
      case 'dish':
        return `dish:${row.dish.id}`;
      default:
        // These rows have keys ending in their index, such as "hero0"; cutting the digits leaves
        // "hero", so the expected lists need no positions.
        return rowKey(row, index).replace(/\d+$/, '');
    }
  }),
  tabs: tabs.map((tab) => `${tab.id}@${tab.index}`),
});

describe('the page rows', () => {
  // Each case gives a title, menu, search text, rows and tabs. In the first, hero, facts, bar and
  // popular take 0 to 3, so Poissons starts at 4; its two dishes take 5 and 6, the other dishes
  // start at 7 with one dish at 8, and reviews land at 9. A search removes the popular and reviews
  // rows. Without a menu a search gives no "none" row, since nothing has been searched yet.
  test.each([
    [
      'a menu with groups: popular, a heading per group with dishes, the rest last, reviews',
      publishedMenuFixture,
      '',
      [
        'hero',
        'facts',
        'bar',
        'popular:item_dorade_grillee+item_sardines',
        'section:Poissons',
        'dish:item_dorade_grillee',
        'dish:item_sardines',
        'section:Other dishes',
        'dish:item_chorba_frik',
        'reviews',
      ],
      ['cat_poissons@4', 'other@7', 'reviews@9'],
    ],
    [
      'a menu without groups: one heading "Menu"',
      menuWith({ categories: [], popularItemIds: [] }),
      '',
      [
        'hero',
        'facts',
        'bar',
        'section:Menu',
        'dish:item_dorade_grillee',
        'dish:item_sardines',
        'dish:item_chorba_frik',
        'reviews',
      ],
      ['other@3', 'reviews@7'],
    ],
    [
      'one popular dish alone is not shown, nor an id the menu lacks',
      menuWith({ popularItemIds: ['gone', 'item_sardines'], categories: [] }),
      '',
      [
        'hero',
        'facts',
        'bar',
        'section:Menu',
        'dish:item_dorade_grillee',
        'dish:item_sardines',
        'dish:item_chorba_frik',
        'reviews',
      ],
      ['other@3', 'reviews@7'],
    ],
    [
      'popular dishes in the order of their ids',
      menuWith({ popularItemIds: ['item_chorba_frik', 'item_dorade_grillee'], categories: [] }),
      '',
      [
        'hero',
        'facts',
        'bar',
        'popular:item_chorba_frik+item_dorade_grillee',
        'section:Menu',
        'dish:item_dorade_grillee',
        'dish:item_sardines',
        'dish:item_chorba_frik',
        'reviews',
      ],
      ['other@4', 'reviews@8'],
    ],
    [
      'a word found only in a description, whatever its case',
      publishedMenuFixture,
      '  CORIANDRE ',
      ['hero', 'facts', 'bar', 'section:Other dishes', 'dish:item_chorba_frik'],
      ['other@3'],
    ],
    [
      'a search that matches nothing: the none row, no reviews',
      publishedMenuFixture,
      'pizza',
      ['hero', 'facts', 'bar', 'none'],
      [],
    ],
    [
      'blanks alone are no search',
      menuWith({ popularItemIds: [] }),
      '   ',
      [
        'hero',
        'facts',
        'bar',
        'section:Poissons',
        'dish:item_dorade_grillee',
        'dish:item_sardines',
        'section:Other dishes',
        'dish:item_chorba_frik',
        'reviews',
      ],
      ['cat_poissons@3', 'other@6', 'reviews@8'],
    ],
    [
      'before the menu loads: the reviews tab already',
      null,
      '',
      ['hero', 'facts', 'bar', 'reviews'],
      ['reviews@3'],
    ],
    ['before the menu loads, with a search: nothing below the bar', null, 'x', ['hero', 'facts', 'bar'], []],
  ])('%s', (_case, menu, search, rows, tabs) => {
    expect(shape(pageRows(menu, search, NAMES))).toEqual({ rows, tabs });
  });

  test('a name and its description are searched as one text with a blank between', () => {
    // The query is split across the two fields, so neither the name nor the description would
    // match it alone.
    const menu = menuWith({
      categories: [],
      popularItemIds: [],
      items: [{ ...dorade, name: 'Dorade', description: 'grillée' }],
    });
    expect(pageRows(menu, 'dorade grillée', NAMES).rows.map((row) => row.type)).toContain('dish');
    // Without the blank the joined text does not contain the query, and the "none" row takes the
    // place of the dish.
    expect(pageRows(menu, 'doradegrillée', NAMES).rows.map((row) => row.type)).toContain('none');
  });

  test('a group without dishes has neither tab nor heading', () => {
    // Looking at the tabs is enough for both: a tab and its heading are pushed together, after the
    // same check for matching dishes.
    const { tabs } = pageRows(publishedMenuFixture, '', NAMES);
    expect(tabs.map((tab) => tab.id)).not.toContain('cat_soupes');
  });
});

describe('the tab that follows the scroll', () => {
  const { rows } = pageRows(publishedMenuFixture, '', NAMES);
  // The numbers are indexes into the full page: 4 and 7 are headings, 9 is reviews. For 9, 8, 7
  // the indexes are sorted first, so the heading at 7 wins over the reviews row that came first.
  // Null means that the caller keeps its selection, as when only dishes 5 and 6 show.
  test.each([
    ['the cover and facts only', [0, 1], null],
    ['the bar and popular row', [2, 3], null],
    ['the first group heading', [3, 4, 5], 'cat_poissons'],
    ['dishes of a group without its heading keep the selection', [5, 6], null],
    ['the first heading in list order wins, whatever order they came in', [9, 8, 7], 'other'],
    ['the reviews row', [8, 9], 'reviews'],
  ])('%s', (_case, visible, tab) => {
    expect(followedTab(rows, visible)).toBe(tab);
  });

  // A selected id can vanish when a search narrows the tabs; the first tab then stands in, as it
  // does when nothing is selected.
  test.each([
    [null, 'cat_poissons'],
    ['other', 'other'],
    ['gone', 'cat_poissons'],
  ])('selected %p shows %p', (selected, shown) => {
    expect(shownTab(pageRows(publishedMenuFixture, '', NAMES).tabs, selected)).toBe(shown);
  });
});

describe('the count on a dish badge', () => {
  // The dorade has two lines with different options, which add up to 2 + 3 = 5. The sardines line
  // weighs 750 grams but has a quantity of 1, and the weight plays no part in the count.
  const draft: BasketDraft = {
    locationId: 'loc-grill-du-port',
    fulfillment: 'PICKUP',
    lines: [
      { itemId: dorade.id, quantity: 2, modifierIds: [] },
      { itemId: dorade.id, quantity: 3, modifierIds: ['mod_extra_frites'] },
      { itemId: sardines.id, quantity: 1, modifierIds: [], weightGrams: 750 },
    ],
  };
  test.each([
    ['every line of the dish, whatever its options', draft, dorade.id, 5],
    ['a weighed line counts one', draft, sardines.id, 1],
    ['a dish not in the basket', draft, chorba.id, 0],
    ['another shop’s basket', { ...draft, locationId: 'other' }, dorade.id, 0],
    ['no basket', null, dorade.id, 0],
  ])('%s', (_case, basket, itemId, count) => {
    expect(basketCount(basket, 'loc-grill-du-port', itemId)).toBe(count);
  });
});

describe('the rows that show', () => {
  // Rows of 100 each, one under the other.
  const spanOf = (index: number) => (index < 10 ? { y: index * 100, height: 100 } : undefined);
  // A row of 100 must show at least 30. Covered by 70 it shows exactly 30 and stays; covered by 71
  // it shows 29 and goes. Scrolled to 450 with 100 covered and a height of 400, the window runs
  // from 550 to 850, so rows 5 and 8 show 50 each and both count.
  test.each([
    ['at the top, under a band of 50', { offset: 0, height: 300, coveredTop: 50 }, [0, 1, 2]],
    [
      'a row 70 % under the covered top no longer counts',
      { offset: 0, height: 300, coveredTop: 70 },
      [0, 1, 2],
    ],
    ['a row more than 70 % under it is gone', { offset: 0, height: 300, coveredTop: 71 }, [1, 2]],
    ['a row 30 % above the foot counts', { offset: 0, height: 330, coveredTop: 0 }, [0, 1, 2, 3]],
    ['scrolled, with the bar stuck', { offset: 450, height: 400, coveredTop: 100 }, [5, 6, 7, 8]],
    ['past the rows there are', { offset: 900, height: 400, coveredTop: 0 }, [9]],
  ])('%s', (_case, window, shown) => {
    // The range ends at 12, inclusive, while spans stop at 9: rows without a measured span are
    // skipped rather than counted or failing.
    expect(shownRows(0, 12, spanOf, window)).toEqual(shown);
  });
});
