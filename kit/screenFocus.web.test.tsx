/**
 * @jest-environment jsdom
 */
import { act, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { TITLE_WAIT_MS, followScreenFocus, screenTitle, useScreenFocus } from './screenFocus.web';
import { domRoot } from './testing/domRoot';

// The test browser lays nothing out; here an element is shown unless it is inside [hidden].
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'getClientRects', {
    configurable: true,
    // `closest` starts at the element itself, so hiding a screen's root hides the root and what is
    // in it. One empty object is enough to give the list a length of 1.
    value(this: Element) {
      return this.closest('[hidden]') === null ? [{}] : [];
    },
  });
});
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  jest.useRealTimers();
});

/** The page: a stack of two screens, the home and a shop over it, and the tab bar outside both. */
function page() {
  // The home starts hidden, and the shop has only a level 2 heading, so a test that needs a title
  // there inserts one. Each call replaces the whole body, dropping the elements of an earlier
  // page.
  document.body.innerHTML = `
    <div id="home" hidden>
      <div role="heading" aria-level="1">Home</div>
      <button id="card">Tacos du Plateau</button>
      <button id="other">Snack 24</button>
    </div>
    <div id="shop">
      <button id="back">Back</button>
      <div role="heading" aria-level="2">Most ordered</div>
    </div>
    <div role="tablist"><button id="tab">Orders</button><button id="next-tab">Account</button></div>
  `;
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { home: get('home'), shop: get('shop'), get };
}

/**
 * An element without an id has '' there, not null, so `||` is needed to fall through to its text:
 * the home's heading reads as 'Home'. With nothing focused this would give the body's text, so
 * those tests compare with document.body instead.
 */
const focused = () => document.activeElement?.id || document.activeElement?.textContent;
/**
 * Moves the fake clock, animation frames included; the tests' 20 ms leaves room for one frame of
 * 16 ms.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The customer leaves the home for the shop, from the card with focus, as the stack does. */
function leaveHome(home: HTMLElement, from: HTMLElement) {
  // Focus has to land while the screen is still shown and followed, so call followScreenFocus
  // before this. The blur is done by hand after hiding, as the test browser does not take focus
  // from an element that becomes hidden.
  from.focus();
  home.hidden = true;
  from.blur();
}

test('the title is the first level 1 heading shown, not one hidden from readers', () => {
  const { shop } = page();
  // Both decoys come before the real title. The first is not inside [hidden], so it counts as laid
  // out and only its aria-hidden parent rules it out; the second has no client rects.
  shop.insertAdjacentHTML(
    'beforeend',
    `<div aria-hidden="true"><div role="heading" aria-level="1">Behind</div></div>
     <div hidden><div role="heading" aria-level="1">Unseen</div></div>
     <div role="heading" aria-level="1" id="title">Tacos du Plateau</div>`,
  );
  expect(screenTitle(shop)?.id).toBe('title');
});

test('a screen come to the front waits for its title and focuses it, by script only', () => {
  const { shop } = page();
  const cancel = followScreenFocus(shop).arrive();
  // The level 2 heading is no title: still waiting for the shop to load.
  frames(500);
  expect(document.activeElement).toBe(document.body);

  shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1" id="title">Tacos</div>');
  frames(20);
  expect(focused()).toBe('title');
  const title = document.getElementById('title') as HTMLElement;
  expect(title.tabIndex).toBe(-1);
  expect(title.style.outline).toBe('none');
  cancel();
});

// The clock is already 100 ms past the limit when the heading appears, so the further 100 ms would
// show any wait still running.
test('a title drawn only after the wait takes no focus', () => {
  const { shop } = page();
  followScreenFocus(shop).arrive();
  frames(TITLE_WAIT_MS + 100);
  shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1">Tacos</div>');
  frames(100);
  expect(document.activeElement).toBe(document.body);
});

test('back on a screen, focus returns to what had it when it was left; to the title if that is gone', () => {
  const { home, get } = page();
  const following = followScreenFocus(home);
  home.hidden = false;
  leaveHome(home, get('card'));

  home.hidden = false;
  following.arrive();
  expect(focused()).toBe('card');

  // The same follower serves a second visit. The card is removed only after it was left with
  // focus, so what was remembered is no longer in the page and the heading is the fallback.
  leaveHome(home, get('card'));
  get('card').remove();
  home.hidden = false;
  following.arrive();
  expect(focused()).toBe('Home');
});

test('a screen still hidden for a moment is focused once it shows', () => {
  const { home, get } = page();
  const following = followScreenFocus(home);
  home.hidden = false;
  leaveHome(home, get('other'));

  // Arrives while leaveHome's `hidden` is still set: 50 ms pass without focus moving, then showing
  // the screen is enough within the next frame.
  following.arrive();
  frames(50);
  expect(document.activeElement).toBe(document.body);
  home.hidden = false;
  frames(20);
  expect(focused()).toBe('other');
});

// Columns are the case's wording, the id focus moves to, and what has focus after the return.
// Moving to the tab bar gives up the card, so the title gets focus; moving into an aria-modal
// dialog keeps the card remembered.
test.each([
  ['the page outside it, as the tab bar', 'tab', 'Home'],
  ['a window over it', 'sheet-title', 'card'],
])('a screen left for %s (%s) gives focus back to %s', (_case, to, back) => {
  const { home, get } = page();
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div role="dialog" aria-modal="true"><div id="sheet-title" tabindex="-1">Deliver to</div></div>',
  );
  const following = followScreenFocus(home);
  home.hidden = false;
  get('card').focus();
  get(to).focus();
  home.hidden = true;
  // Focus has left the window by now, so arrive() moves it at once even though the dialog element
  // is still in the page.
  get(to).blur();

  home.hidden = false;
  following.arrive();
  expect(focused()).toBe(back);
});

test('focus the screen puts inside itself, or the customer moves elsewhere, is left where it is', () => {
  const { shop, get } = page();
  shop.insertAdjacentHTML('beforeend', '<input id="field" />');
  get('field').focus();
  followScreenFocus(shop).arrive();
  shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1">Tacos</div>');
  frames(100);
  expect(focused()).toBe('field');

  // From the tab bar, until the customer moves along it.
  const tabs = page();
  // The tab has focus before the screen arrives, and that alone does not end the wait; moving to
  // the next tab during the wait does.
  tabs.get('tab').focus();
  followScreenFocus(tabs.shop).arrive();
  frames(100);
  tabs.get('next-tab').focus();
  tabs.shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1">Tacos</div>');
  frames(100);
  expect(focused()).toBe('next-tab');
});

test('the tab pressed hands focus on to the title of the tab it opens', () => {
  const { shop, get } = page();
  shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1">Orders</div>');
  get('tab').focus();
  // The title is already drawn, so focus moves within arrive() and no frame has to pass.
  followScreenFocus(shop).arrive();
  expect(focused()).toBe('Orders');
});

test('a window open over the screen keeps the focus until it closes', () => {
  const { shop } = page();
  shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1">Tacos</div>');
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div role="dialog" aria-modal="true" id="sheet"><input id="phone" /></div>',
  );
  (document.getElementById('phone') as HTMLElement).focus();
  followScreenFocus(shop).arrive();
  frames(100);
  expect(focused()).toBe('phone');

  // Removing the focused input's window drops focus to the body, and the waiting screen then takes
  // it within a frame.
  document.getElementById('sheet')?.remove();
  frames(20);
  expect(focused()).toBe('Tacos');
});

test('cancelled, as the screen goes before its title comes, it takes no focus', () => {
  const { shop } = page();
  const cancel = followScreenFocus(shop).arrive();
  frames(50);
  cancel();
  // Only 50 ms have gone by, while the test of a late title is still waiting at 500 ms, so it is
  // cancel() and not the time limit that keeps focus on the body.
  shop.insertAdjacentHTML('beforeend', '<div role="heading" aria-level="1">Tacos</div>');
  frames(100);
  expect(document.activeElement).toBe(document.body);
});

test('the screen the page opens on keeps the browser’s start; the next one takes focus', () => {
  function Screen({ title, focused }: { title: string; focused: boolean }) {
    const body = useRef<HTMLDivElement>(null);
    useScreenFocus(body as unknown as RefObject<View | null>, focused);
    return (
      <div ref={body} hidden={!focused}>
        <div role="heading" aria-level={1}>
          {title}
        </div>
      </div>
    );
  }
  const root = domRoot();
  act(() => root.render(<Screen key="home" title="Home" focused />));
  expect(document.activeElement).toBe(document.body);

  // The key keeps the home mounted across the two renders, so it goes from focused to not focused
  // while the shop mounts already focused. No frames() call follows: the shop's title is drawn
  // with it, and focus has moved by the time act() returns.
  act(() =>
    root.render(
      <>
        <Screen key="home" title="Home" focused={false} />
        <Screen key="shop" title="Tacos du Plateau" focused />
      </>,
    ),
  );
  expect(focused()).toBe('Tacos du Plateau');
  act(() => root.unmount());
});
