/*
 * Checks the dish page's two pure rules without drawing anything: how events change the choice,
 * and which status bar style goes with the photo, scroll position and theme. Event lists are run
 * through the reducer from a starting choice, and the result is compared whole or by identity.
 */
import type { DishChoice } from './choice';
import { dishChoice, dishStatusStyle, initialDishChoice, type DishChoiceEvent } from './page';

/**
 * Feeds each event the state the one before it left, as a screen's dispatches would; an empty list
 * gives back `from` itself.
 */
const run = (events: DishChoiceEvent[], from: DishChoice = initialDishChoice) =>
  events.reduce(dishChoice, from);
const more = { type: 'quantity', step: 1 } as const;
const less = { type: 'quantity', step: -1 } as const;

test.each<[string, DishChoiceEvent[], DishChoice]>([
  ['nothing chosen', [], { options: [], quantity: 1, grams: null }],
  [
    'two options, in the order chosen',
    [
      { type: 'toggle', option: 'b' },
      { type: 'toggle', option: 'a' },
    ],
    { options: ['b', 'a'], quantity: 1, grams: null },
  ],
  [
    'an option chosen twice, which takes it out',
    [
      { type: 'toggle', option: 'a' },
      { type: 'toggle', option: 'a' },
    ],
    { options: [], quantity: 1, grams: null },
  ],
  ['one more, twice', [more, more], { options: [], quantity: 3, grams: null }],
  ['one less after one more', [more, less], { options: [], quantity: 1, grams: null }],
  ['one less at one, which stays at one', [less], { options: [], quantity: 1, grams: null }],
  [
    'a weight, then none',
    [
      { type: 'weight', grams: 250 },
      { type: 'weight', grams: null },
    ],
    { options: [], quantity: 1, grams: null },
  ],
  ['a weight', [{ type: 'weight', grams: 1000 }], { options: [], quantity: 1, grams: 1000 }],
])('the choice after %s', (_case, events, choice) => {
  expect(run(events)).toEqual(choice);
});

test('more stops at 99', () => {
  const at98 = { ...initialDishChoice, quantity: 98 };
  expect(run([more], at98).quantity).toBe(99);
  // From 98 the first step gives 99. The next is clamped back to 99, and `toBe` demands the very
  // same object, which lets React skip a redraw for a press that changes nothing.
  const at99 = run([more], at98);
  expect(dishChoice(at99, more)).toBe(at99);
});

// These are all eight combinations of the three flags. Without a photo the scroll position makes
// no difference.
test.each([
  // photo, scrolled past it, dark theme, status bar
  [true, false, false, 'light'],
  [true, false, true, 'light'],
  [true, true, false, 'dark'],
  [true, true, true, 'light'],
  [false, false, false, 'dark'],
  [false, false, true, 'light'],
  [false, true, false, 'dark'],
  [false, true, true, 'light'],
])('a photo %p, past it %p, dark %p: the status bar is %p', (image, past, dark, style) => {
  expect(dishStatusStyle(image, past, dark)).toBe(style);
});
