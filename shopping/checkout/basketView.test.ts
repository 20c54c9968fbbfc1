/*
 * Checks the basket screen's decisions as plain functions, with tables of inputs and expected
 * results and no rendering. The receipt and quote tables start from a full state and change only
 * the fields a row is about, so each row names its own cause. The main button and error line
 * tables spell out their whole input.
 */
import { checkoutError, mainAction, quoteReady, receiptView, type ReceiptView } from './basketView';

/**
 * Unchanged, this state gives 'waiting': a named customer, no blocker and no error. A row's fields
 * are spread over it.
 */
const base = {
  quoted: false,
  blocker: null,
  menuPriced: true,
  named: true,
  ranOut: false,
  quoteError: null,
} as const;

// Several rows pin the order of the checks in receiptView. With ranOut set, no name and no menu
// price, the menu total is passed over and 'ranOut' wins before the name is looked at. A missing
// address gives 'menuTotal' once the menu is priced, but 'waiting' before that.
test.each<[string, Partial<Parameters<typeof receiptView>[0]>, ReceiptView]>([
  ['a live quote wins over everything', { quoted: true, blocker: 'closedNotice', ranOut: true }, 'quote'],
  ['a closed shop says why', { blocker: 'closedNotice' }, 'blocked'],
  ['a shop outside its ways of receiving says why', { blocker: 'fulfillmentUnavailable' }, 'blocked'],
  ['a point outside the town says why', { blocker: 'outsideTown' }, 'blocked'],
  ['a missing address shows the menu total', { blocker: 'addressRequired' }, 'menuTotal'],
  ['a missing point shows the menu total', { blocker: 'pointRequired' }, 'menuTotal'],
  ['a missing address before the menu: bars', { blocker: 'addressRequired', menuPriced: false }, 'waiting'],
  ['signed out or nameless: the menu total', { named: false }, 'menuTotal'],
  ['a run-out price', { ranOut: true }, 'ranOut'],
  ['a run-out price before the menu, nameless', { ranOut: true, named: false, menuPriced: false }, 'ranOut'],
  ['a quote on its way', {}, 'waiting'],
  ['a failed quote: nothing but its error', { quoteError: 'NETWORK' }, 'none'],
  ['nameless before the menu: nothing', { named: false, menuPriced: false }, 'none'],
])('receipt: %s', (_case, change, view) => {
  expect(receiptView({ ...base, ...change })).toBe(view);
});

// The 'addName' row is a delivery without a place, which shows that the name is asked for before
// the address. The 'signIn' row has a place, which makes no difference while there is no name.
test.each([
  [{ signedIn: true, named: true, delivering: true, hasPlace: false }, 'setAddress'],
  [{ signedIn: true, named: true, delivering: true, hasPlace: true }, 'place'],
  [{ signedIn: true, named: true, delivering: false, hasPlace: false }, 'place'],
  [{ signedIn: true, named: false, delivering: true, hasPlace: false }, 'addName'],
  [{ signedIn: false, named: false, delivering: false, hasPlace: true }, 'signIn'],
] as const)('main button of %o: %s', (state, action) => {
  expect(mainAction(state)).toBe(action);
});

// The quote's error normally wins over the place error. The exception is TABLE_UNAVAILABLE at a
// table: it gives way to QUOTE_EXPIRED in the third row, while the same code away from a table is
// shown in the fourth.
test.each([
  ['NETWORK', 'QUOTE_EXPIRED', false, 'NETWORK'],
  ['NETWORK', null, true, 'NETWORK'],
  ['TABLE_UNAVAILABLE', 'QUOTE_EXPIRED', true, 'QUOTE_EXPIRED'],
  ['TABLE_UNAVAILABLE', null, false, 'TABLE_UNAVAILABLE'],
  [null, 'QUOTE_EXPIRED', false, 'QUOTE_EXPIRED'],
  [null, null, false, null],
] as const)('error line of quote %s, place %s, at a table %s: %s', (quote, place, atTable, shown) => {
  expect(checkoutError(quote, place, atTable)).toBe(shown);
});

/**
 * Meets all the conditions of quoteReady at once, so that breaking a single one must turn the
 * answer to false.
 */
const ready = {
  drafted: true,
  shopLoaded: true,
  blocker: null,
  needsWeighing: false,
  named: true,
  quoteBusy: false,
  quoteError: null,
} as const;

// After the passing row, each row breaks exactly one condition. Dropping a condition from
// quoteReady therefore fails the row that bears its name.
test.each<[string, Partial<Parameters<typeof quoteReady>[0]>, boolean]>([
  ['everything in place', {}, true],
  ['no draft', { drafted: false }, false],
  ['the shop not loaded', { shopLoaded: false }, false],
  ['a blocker', { blocker: 'addressRequired' }, false],
  ['a line to weigh', { needsWeighing: true }, false],
  ['no name', { named: false }, false],
  ['a quote out', { quoteBusy: true }, false],
  ['a failed quote', { quoteError: 'NETWORK' }, false],
])('a quote may be asked with %s: %s', (_case, change, may) => {
  expect(quoteReady({ ...ready, ...change })).toBe(may);
});
