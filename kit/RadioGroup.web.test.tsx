/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { View } from 'react-native';

import { fonts, light, radius } from '@/core/tokens';
import { RadioGroup } from './RadioGroup';
import { domRoot, type DomRoot } from './testing/domRoot';
import { KitThemeContext } from './theme';
import { Touch } from './Touch';

// The browser's own views and pressables, with the browser's keys.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./touchKeys', () => jest.requireActual('./touchKeys.web'));

const pressed = jest.fn();
let root: DomRoot;

beforeEach(() => {
  pressed.mockReset();
  document.body.innerHTML = '';
  root = domRoot();
});
afterEach(() => act(() => root.unmount()));

/**
 * Draws four radios between two plain buttons, with none checked when `checked` is null. A
 * `followFocus` left out arrives as undefined, so the group's default of true applies. A press is
 * only recorded and doesn't change `checked`; a test has to draw again for that.
 */
function draw(checked: number | null, followFocus?: boolean, disabled: readonly number[] = []) {
  act(() =>
    root.render(
      <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
        <button>Before</button>
        <RadioGroup label="Stars" followFocus={followFocus}>
          {[1, 2, 3, 4].map((n) => (
            <Touch
              key={n}
              accessibilityRole="radio"
              accessibilityLabel={`${n} of 4`}
              aria-checked={n === checked}
              disabled={disabled.includes(n)}
              onPress={() => pressed(n)}
            >
              <View />
            </Touch>
          ))}
        </RadioGroup>
        <button>After</button>
      </KitThemeContext.Provider>,
    ),
  );
}

const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'));
/**
 * Gives a list, so that a second Tab stop would fail the comparison too.
 */
const stops = () =>
  radios()
    .filter((radio) => radio.tabIndex === 0)
    .map((radio) => radio.getAttribute('aria-label'));
const focused = () => document.activeElement?.getAttribute('aria-label');

/**
 * The event has to bubble to reach React's listener at the root, and be cancelable for
 * `preventDefault` to have an effect.
 */
function key(target: Element, name: string) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });
}

// A disabled radio isn't registered with its group. With radio 1 disabled and none checked, the
// lowest index left is 1, which is the radio named 2.
test.each([
  [2, [], '2 of 4'],
  [4, [], '4 of 4'],
  [null, [], '1 of 4'],
  // The first that can be chosen.
  [null, [1], '2 of 4'],
])('checked %p, with %p disabled: the one Tab stop is %s', (checked, disabled, stop) => {
  draw(checked, true, disabled);
  expect(stops()).toEqual([stop]);
});

test('the Tab stop follows the checked radio as it changes', () => {
  draw(null);
  // No radio has focus, so the checked one decides: its effect runs again when `checked` changes
  // and registers the new value.
  draw(3);
  expect(stops()).toEqual(['3 of 4']);
  draw(1);
  expect(stops()).toEqual(['1 of 4']);
});

test('in a group that follows focus the arrows move and choose, round from the last to the first', () => {
  draw(4);
  // Indexes count from 0, so this is radio 4, the last; the arrow wraps round to radio 1.
  act(() => radios()[3]!.focus());
  key(radios()[3]!, 'ArrowRight');
  expect(focused()).toBe('1 of 4');
  expect(pressed).toHaveBeenCalledWith(1);
});

test('in a group whose choice leads away the arrows only move focus, and Space chooses', () => {
  draw(null, false);
  act(() => radios()[0]!.focus());
  key(radios()[0]!, 'ArrowRight');
  // Sent to index 1, where the first arrow left the focus; it ends on index 2, radio 3.
  key(radios()[1]!, 'ArrowRight');
  expect(focused()).toBe('3 of 4');
  expect(pressed).not.toHaveBeenCalled();
  // The radio with focus is the stop, so Shift+Tab leaves the group rather than going back to the first.
  expect(stops()).toEqual(['3 of 4']);
  key(radios()[2]!, ' ');
  expect(pressed).toHaveBeenCalledWith(3);
});

test('once focus has left the group its stop is the checked radio, or the first, again', () => {
  draw(null, false);
  act(() => radios()[0]!.focus());
  // Left from the first radio wraps to the fourth, which becomes the stop by having focus, though
  // it isn't checked.
  key(radios()[0]!, 'ArrowLeft');
  expect(stops()).toEqual(['4 of 4']);
  // Leaving blurs radio 4, which clears the group's focused index; with none checked, the stop
  // falls back to the first.
  act(() => document.querySelector('button')!.focus());
  expect(stops()).toEqual(['1 of 4']);
});
