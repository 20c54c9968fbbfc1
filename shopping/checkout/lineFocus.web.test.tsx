/**
 * @jest-environment jsdom
 */
import { act, type Ref } from 'react';

import { domRoot, type DomRoot } from '@/kit/testing/domRoot';
import { focusAfterRemoval, useLineFocus } from './lineFocus.web';

// The browser's focus helpers of the kit.
jest.mock('@/kit/dialogFocus', () => jest.requireActual('@/kit/dialogFocus.web'));

/**
 * Made anew for each test and shared with `draw`, so a second draw in a test updates the same
 * mounted basket.
 */
let root: DomRoot;

beforeEach(() => {
  // The helpers search the whole document, so leftovers of an earlier test could otherwise match a
  // label.
  document.body.innerHTML = '';
  root = domRoot();
});
// Unmounting inside act lets React finish the effects' cleanup before the next test starts.
afterEach(() => act(() => root.unmount()));

/** A basket as the browser draws it: its title, a row per line with its button, and the place button. */
function Basket({ lines }: { lines: readonly string[] }) {
  // The line names serve as the hook's keys and as React's keys, so they must be unique within a
  // basket. The refs are typed for native views, hence the casts on the divs.
  const { pageRef, linesRef } = useLineFocus(lines);
  return (
    <div ref={pageRef as unknown as Ref<HTMLDivElement>}>
      <div role="heading" aria-level={1}>
        Your basket
      </div>
      <div ref={linesRef as unknown as Ref<HTMLDivElement>}>
        {lines.map((line) => (
          <div key={line}>
            <img alt="" />
            <div role="button" tabIndex={0} aria-label={`Remove ${line}`} />
          </div>
        ))}
      </div>
      <button>Place order</button>
    </div>
  );
}

/**
 * Drawing again with fewer names is how a removal is played: React takes out that row's element
 * along with its focused button.
 */
const draw = (lines: readonly string[]) => act(() => root.render(<Basket lines={lines} />));
const focusOn = (label: string) =>
  act(() => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.focus());
/**
 * The title and the place button have no aria-label, so they are known by their text.
 */
const focused = () =>
  document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;

// Soup is at index 1 of three; once it goes, Cake moves to index 1 and gets focus. Cake at index 2
// has no follower, so focus falls back to Soup.
test.each([
  ['the next line', ['Tea', 'Soup', 'Cake'], 'Soup', 'Remove Cake'],
  ['the line before, when the last went', ['Tea', 'Soup', 'Cake'], 'Cake', 'Remove Soup'],
  ['the title, when none is left', ['Tea'], 'Tea', 'Your basket'],
])('a line removed by its own button hands focus to %s', (_case, lines, gone, next) => {
  draw(lines);
  focusOn(`Remove ${gone}`);
  draw(lines.filter((line) => line !== gone));
  expect(focused()).toBe(next);
});

// Focus first visits the button of the line that will go and then leaves it, so a hook that acted
// on the last focused line alone would fail here.
test('focus elsewhere stays where it is when a line goes', () => {
  draw(['Tea', 'Soup']);
  focusOn('Remove Tea');
  act(() => document.querySelector('button')!.focus());
  draw(['Soup']);
  expect(focused()).toBe('Place order');
});

// The keys change here too, so this shows that a change of the list is not by itself a reason to
// move focus.
test('a line added leaves focus where it is', () => {
  draw(['Tea', 'Soup']);
  focusOn('Remove Soup');
  draw(['Tea', 'Soup', 'Cake']);
  expect(focused()).toBe('Remove Soup');
});

// Calls the helper directly with an empty list and index 0, the state after the last line went. A
// tabIndex of -1 lets a script focus the heading while keeping it out of the Tab order.
test('the title takes focus from the script only, without a ring', () => {
  const page = document.createElement('div');
  page.innerHTML = '<div role="heading" aria-level="1">Your basket</div><div id="lines"></div>';
  const title = focusAfterRemoval(page, page.querySelector('#lines'), 0)!;
  expect([title.textContent, title.tabIndex, title.style.outline]).toEqual(['Your basket', -1, 'none']);
});
