/*
 * Checks the wording helpers for order cards and the order screen against shared fixture orders
 * and the English copy. The fixtures supply the dish names, quantities and weights, so changing
 * them changes the strings expected here.
 */
import { listedOrderFixture, mobileOrderFixture, tableOrderFixture } from '@/core/contracts/testing/fixtures';
import { en } from '@/copy/en';
import { lineAmount, linesSummary, modifierNames, orderPayKey, removedLines, shareWidth } from './orderView';

const [dorade, sardines] = mobileOrderFixture.lines;

test.each([
  ['a line by the piece', dorade!, '2\u00D7'],
  ['a weighed line', sardines!, '500 g'],
  ['a line whose weight is null', tableOrderFixture.lines[0]!, '1\u00D7'],
])('%s starts with its amount', (_case, line, text) => {
  expect(lineAmount(line, en.weight)).toBe(text);
});

test('lines, options and lines taken off read as the screens show them', () => {
  expect(modifierNames(dorade!)).toBe('Frites en plus');
  expect(modifierNames(sardines!)).toBe('');
  expect(linesSummary(mobileOrderFixture, en.weight)).toBe(
    '2 \u00D7 Dorade grillée, 500 g Sardines grillées au poids',
  );
  expect(linesSummary(tableOrderFixture, en.weight)).toBe('1 \u00D7 Dorade grillée');
  expect(removedLines(listedOrderFixture)).toBe('2 \u00D7 Mhadjeb');
  expect(removedLines(mobileOrderFixture)).toBe('');
});

// The share is rounded to tenths of a percent: 0.12345 × 1000 = 123.45 rounds to 123 and gives
// 12.3%, while 0.99951 gives 999.51, rounds to 1000 and reads 100% with no decimal.
test.each([
  [1, '100%'],
  [0.12345, '12.3%'],
  [0.99951, '100%'],
  [0, '0%'],
])('a share of %p fills %s', (share, width) => {
  expect(shareWidth(share)).toBe(width);
});

// The state matters only for cancelled and expired orders, which give null; otherwise the
// fulfillment alone picks the key.
test.each([
  ['PENDING_ACCEPTANCE', 'DELIVERY', 'payDelivery'],
  ['ACCEPTED', 'PICKUP', 'payPickup'],
  ['ACCEPTED', 'TABLE', 'payTable'],
  ['COMPLETED', 'DELIVERY', 'payDelivery'],
  ['CANCELLED', 'DELIVERY', null],
  ['CANCELLED', 'TABLE', null],
  ['EXPIRED', 'PICKUP', null],
] as const)('a %s %s order tells how to pay with %p', (state, fulfillment, key) => {
  expect(orderPayKey({ state, fulfillment })).toBe(key);
});
