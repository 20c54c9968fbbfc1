/*
 * Checks the price, readiness, grouping and toggling of a dish's options against the published
 * menu fixture. The dishes come from the fixture by position, plus one sold by the kilo that is
 * built here and added to the menu, and the expected amounts rest on the fixture's prices.
 */
import type { PublishedMenu, PublishedMenuItem } from '@/core/contracts/catalogue';
import { dzd, publishedMenuFixture } from '@/core/contracts/testing/fixtures';
import { weightPlan } from '../weights';
import { choiceReady, choiceTotal, optionExtra, optionGroups, toggled } from './choice';

/**
 * Taken by position, so a new order in the fixture would swap the dishes under these names.
 */
const [dorade, sardines, chorba] = publishedMenuFixture.items as [
  PublishedMenuItem,
  PublishedMenuItem,
  PublishedMenuItem,
];
/**
 * Keeps the other fields of the sardines but has its own id, and its price counts per 1000 g: 3.20
 * a gram.
 */
const byKilo: PublishedMenuItem = {
  ...sardines,
  id: 'item_baklawa',
  price: dzd('3200.00'),
  weightUnitGrams: 1000,
};
/**
 * `choiceTotal` hands on the dish's id and the menu, not the dish's price, so the added dish has
 * to be among the menu's items.
 */
const menu: PublishedMenu = { ...publishedMenuFixture, items: [...publishedMenuFixture.items, byKilo] };
const amount = (money: { amount: string } | null) => money?.amount ?? null;

// An option is charged per piece: (1450 + 150) × 3 = 4800.
describe('the price of a choice', () => {
  // Dorade 1450, "Sans piment" free, "Frites en plus" 150.
  test.each([
    [[], 1, '1450.00'],
    [['mod_sans_piment'], 1, '1450.00'],
    [['mod_extra_frites'], 1, '1600.00'],
    [['mod_extra_frites', 'mod_sans_piment'], 1, '1600.00'],
    [['mod_sans_piment', 'mod_extra_frites'], 3, '4800.00'],
    [[], 99, '143550.00'],
  ])('of a dish by the piece with %j, %p of them, is %s', (options, quantity, total) => {
    expect(amount(choiceTotal(menu, dorade, { options, quantity, grams: null }))).toBe(total);
  });

  // Sardines at 120 per 100 g, baklawa at 3200 per kg; the quantity does not count for a weight.
  test.each([
    [sardines, weightPlan(100).min, [], '60.00'],
    [sardines, weightPlan(100).start, [], '300.00'],
    [sardines, weightPlan(100).max, [], '12000.00'],
    [sardines, 250, ['mod_extra_frites'], '450.00'],
    [byKilo, weightPlan(1000).min, [], '800.00'],
    [byKilo, weightPlan(1000).max, [], '32000.00'],
    [byKilo, 333, [], '1065.60'],
  ])('of %s at %p g with %j is %s', (dish, grams, options, total) => {
    // The quantity of 5 must not show in the total, since a weighed line goes out with quantity 1.
    // An option is added once, whatever the weight: 250 g of sardines is 2.5 × 120 = 300, and 150
    // for the fries makes 450.
    expect(amount(choiceTotal(menu, dish, { options, quantity: 5, grams }))).toBe(total);
  });

  test.each([
    ['a weighed dish without a weight', sardines, { options: [], quantity: 1, grams: null }],
    ['an option the menu lacks', dorade, { options: ['gone'], quantity: 1, grams: null }],
  ])('is none for %s', (_case, dish, choice) => {
    // The missing weight returns before any summary is made; the unknown option gets its null from
    // the basket summary.
    expect(choiceTotal(menu, dish, choice)).toBeNull();
  });
});

describe('the add button', () => {
  // The plan depends on the dish's unit: 50 g is enough for sardines, while 200 g is too little
  // for the dish by the kilo, which starts at 250 g.
  test.each([
    ['a dish by the piece', dorade, null, true],
    ['a weighed dish without a weight', sardines, null, false],
    ['a weighed dish below the plan', sardines, 40, false],
    ['a weighed dish at the plan’s edges', sardines, 50, true],
    ['a weighed dish at the largest weight', sardines, 10000, true],
    ['a weighed dish above the plan', sardines, 10050, false],
    ['a dish by the kilo below its smallest weight', byKilo, 200, false],
  ])('%s: %p g is ready %p', (_case, dish, grams, ready) => {
    expect(choiceReady(dish, grams)).toBe(ready);
  });
});

describe('the options', () => {
  test.each([
    ['a list: those it names, in the menu’s order', dorade, ['mod_extra_frites'], ['mod_sans_piment']],
    ['no list: all of the menu’s', sardines, ['mod_extra_frites'], ['mod_sans_piment']],
    ['an empty list: none', chorba, [], []],
  ])('%s', (_case, dish, extras, removals) => {
    const groups = optionGroups(menu, dish);
    expect([groups.extras.map((o) => o.id), groups.removals.map((o) => o.id)]).toEqual([extras, removals]);
  });

  // The two escapes are Unicode isolates, which keep the amount's own direction inside
  // right-to-left text.
  test.each([
    [dzd('0.00'), null],
    [dzd('150.00'), '+\u2068150 DZD\u2069'],
  ])('the extra of an option at %j is %p', (price, extra) => {
    expect(optionExtra({ price }, 'fr')).toBe(extra);
  });

  test('a press adds an option at the end, a second takes it out', () => {
    expect(toggled(['a'], 'b')).toEqual(['a', 'b']);
    expect(toggled(['a', 'b'], 'a')).toEqual(['b']);
  });
});
