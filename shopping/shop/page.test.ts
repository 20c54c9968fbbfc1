/*
 * Checks the shop page's pure rules and its reducer through tables of cases, without a screen or a
 * transport. The selectors are called directly on the published fixtures, with just the fields
 * under test replaced. The reducer is driven by replaying a list of events from a starting state,
 * then checked both for the fields that changed and for handing back the very same object when
 * nothing did.
 */
import { publishedMenuFixture, publishedShopFixture } from '@/core/contracts/testing/fixtures';
import {
  coverOf,
  initialShopPage,
  isOwnShop,
  shopPage,
  shopStatusStyle,
  tableStateOf,
  type ShopPageEvent,
  type ShopPageState,
} from './page';

const SHOP = publishedShopFixture.locationId;
/**
 * Both fixtures must carry the same locationId, since the case of this shop and its menu expects
 * the pair to count.
 */
const pair = { shop: publishedShopFixture, menu: publishedMenuFixture };

test.each([
  ['cover and logo', 'c.jpg', 'l.jpg', 'c.jpg'],
  ['a logo alone', null, 'l.jpg', 'l.jpg'],
  ['neither', undefined, null, null],
])('the cover row shows, with %s: %p', (_case, cover, logo, shown) => {
  // A missing picture is null in one case and undefined in another, and both must fall through to
  // the next choice.
  const shop = { ...publishedShopFixture, coverImagePath: cover, logoPath: logo };
  expect(coverOf(shop)).toBe(shown);
});

test.each([
  ['nothing loaded', null, SHOP, false],
  ['this shop and its menu', pair, SHOP, true],
  ['another shop', pair, 'loc-other', false],
  [
    'this shop with another shop’s menu',
    { ...pair, menu: { ...publishedMenuFixture, locationId: 'x' } },
    SHOP,
    false,
  ],
  ['no valid id', pair, null, false],
])('the loaded pair counts, with %s: %p', (_case, data, id, own) => {
  expect(isOwnShop(data, id)).toBe(own);
});

// A name outranks a refusal: the second row passes both and still expects the name.
test.each([
  ['a fetched name', 'Terrasse 4', false, { name: 'Terrasse 4' }],
  ['a fetched name, even once refused', 'Terrasse 4', true, { name: 'Terrasse 4' }],
  ['a refusal', null, true, 'unavailable'],
  ['nothing yet', null, false, null],
])('the table state, with %s', (_case, name, refused, state) => {
  expect(tableStateOf(name, refused)).toEqual(state);
});

// The eight combinations of the three flags; the theme loses its say only while the band is not
// solid and a picture lies behind it.
test.each([
  // solid, picture, dark theme, status bar
  [false, true, false, 'light'],
  [false, true, true, 'light'],
  [false, false, false, 'dark'],
  [false, false, true, 'light'],
  [true, true, false, 'dark'],
  [true, true, true, 'light'],
  [true, false, false, 'dark'],
  [true, false, true, 'light'],
])('solid %p, over a picture %p, dark %p: the status bar is %p', (solid, picture, dark, style) => {
  expect(shopStatusStyle(solid, picture, dark)).toBe(style);
});

const run = (events: ShopPageEvent[], from: ShopPageState = initialShopPage) => events.reduce(shopPage, from);

test.each<[string, ShopPageEvent[], Partial<ShopPageState>]>([
  ['nothing yet', [], { searching: false, search: '', selected: null, info: false, solid: false }],
  [
    'the search opened and typed in',
    [{ type: 'openSearch' }, { type: 'search', text: 'chorba' }],
    { searching: true, search: 'chorba' },
  ],
  [
    'the search closed, which empties it',
    [{ type: 'openSearch' }, { type: 'search', text: 'chorba' }, { type: 'closeSearch' }],
    { searching: false, search: '' },
  ],
  [
    'a tab chosen, kept across a search',
    [
      { type: 'select', tab: 'cat_1' },
      { type: 'openSearch' },
      { type: 'search', text: 'x' },
      { type: 'closeSearch' },
    ],
    { selected: 'cat_1' },
  ],
  [
    'the sheet opened and closed',
    [
      { type: 'info', open: true },
      { type: 'info', open: false },
    ],
    { info: false },
  ],
  ['the sheet opened', [{ type: 'info', open: true }], { info: true }],
  ['scrolled past the cover', [{ type: 'solid', solid: true }], { solid: true }],
  [
    'scrolled back',
    [
      { type: 'solid', solid: true },
      { type: 'solid', solid: false },
    ],
    { solid: false },
  ],
])('the page state after %s', (_case, events, expected) => {
  // toMatchObject compares only the fields a case lists, so each names just what its events are
  // about.
  expect(run(events)).toMatchObject(expected);
});

test.each<[string, ShopPageEvent]>([
  ['the same scroll state', { type: 'solid', solid: false }],
  ['the same tab', { type: 'select', tab: 'reviews' }],
  ['the same text', { type: 'search', text: '' }],
  ['closing a closed search', { type: 'closeSearch' }],
  ['closing a closed sheet', { type: 'info', open: false }],
])('%s keeps the state as it is, so the page is not drawn again', (_case, event) => {
  // A tab is already chosen, because from the initial null selecting reviews would be a real
  // change.
  const state = { ...initialShopPage, selected: 'reviews' };
  // toBe compares identity, not content: useReducer can skip a render only for the same object, so
  // an equal copy must fail here.
  expect(shopPage(state, event)).toBe(state);
});
