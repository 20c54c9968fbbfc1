/**
 * @jest-environment jsdom
 */
import { act, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { keepTabInside, nextStop, openingFocus, tabStops, useDialogFocus } from './dialogFocus.web';
import { domRoot } from './testing/domRoot';

// The test browser lays nothing out; here an element is shown unless it is inside [hidden].
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'getClientRects', {
    configurable: true,
    // A list with one item stands for an element that has a box, an empty list for one that is not
    // rendered. `closest` also looks at the ancestors, so a button inside a hidden block counts as
    // hidden too.
    value(this: Element) {
      return this.closest('[hidden]') === null ? [{}] : [];
    },
  });
});
beforeEach(() => {
  // The helpers append to the body and do not clean up, so leftovers would otherwise stay in the
  // document for the next test.
  document.body.innerHTML = '';
});

/**
 * The holder must be attached to the document, because an element outside it cannot take focus.
 * The tests use the returned holder itself as the layer or the panel.
 */
function html(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.appendChild(holder);
  return holder;
}

const names = (elements: readonly HTMLElement[]) => elements.map((element) => element.id);

// When the focus is on a stop, the count before it is also its index: from 2 of 3, forward wraps
// to 0. Between stops, that count is already the index of the next one: with one stop before a
// title, forward gives 1 and back gives 0. With no stops at all the answer is -1, which is not a
// usable index.
describe('nextStop', () => {
  test.each([
    // count, stops before the focus, focus on a stop, backwards, next
    [3, 0, true, false, 1],
    [3, 2, true, false, 0],
    [3, 0, true, true, 2],
    [3, 2, true, true, 1],
    // On a title between the first and the second stop.
    [3, 1, false, false, 1],
    [3, 1, false, true, 0],
    // At the start, as from outside.
    [3, 0, false, false, 0],
    [3, 0, false, true, 2],
    // Past the last stop.
    [3, 3, false, false, 0],
    [1, 0, true, false, 0],
    [1, 0, true, true, 0],
    [0, 0, false, false, -1],
  ])(
    'of %d stops, from after %d (on one: %s, back: %s), goes to %d',
    (count, before, onStop, backwards, next) => {
      expect(nextStop(count, before, onStop, backwards)).toBe(next);
    },
  );
});

test('the Tab stops are the focusable controls the browser would reach, in order', () => {
  const layer = html(`
    <button id="close">Close</button>
    <div id="title" tabindex="-1">Title</div>
    <input id="phone" />
    <button id="off" disabled>Off</button>
    <div id="row" tabindex="0">Row</div>
    <a id="plain">no address</a>
    <a id="link" href="/x">Link</a>
    <div hidden><button id="gone">Gone</button></div>
    <div inert><button id="faded">Faded</button></div>
    <textarea id="note"></textarea>
  `);
  // Five are left out, for different reasons: a `tabindex` of -1, a disabled button, a link
  // without an address, a hidden ancestor and an inert ancestor.
  expect(names(tabStops(layer))).toEqual(['close', 'phone', 'row', 'link', 'note']);
});

describe('openingFocus', () => {
  // The button stands before the title in the markup, so document order alone would have picked
  // the button.
  test('the title first, made focusable by script only', () => {
    const panel = html('<button id="first">Go</button><div role="heading" id="title">Title</div>');
    const target = openingFocus(panel);
    expect(target.id).toBe('title');
    expect(target.tabIndex).toBe(-1);
    expect(target.style.outline).toBe('none');
    // A `tabindex` of -1 lets a script focus the title without adding it to the Tab order, so the
    // list of stops is the same after the call.
    expect(names(tabStops(panel))).toEqual(['first']);
    // A control keeps its own ring.
    expect(openingFocus(html('<button id="only">Go</button>')).style.outline).toBe('');
  });

  test('without a title the first control, and without controls the panel itself', () => {
    expect(openingFocus(html('<p>Text</p><button id="first">Go</button><input />')).id).toBe('first');
    // The field keeps its place in the Tab order.
    const field = openingFocus(html('<input id="phone" /><button>Send</button>'));
    // An input is focusable already. Giving it -1, as the title gets, would take it out of the Tab
    // order.
    expect([field.id, field.tabIndex]).toEqual(['phone', 0]);
    // With nothing else to focus, the panel takes the focus itself, so it needs the same -1 to
    // accept it.
    const empty = html('<p>Nothing to press</p>');
    expect(openingFocus(empty)).toBe(empty);
    expect(empty.tabIndex).toBe(-1);
  });
});

describe('keepTabInside', () => {
  // The event goes straight to the function and is not dispatched, so any move of focus is the
  // function's own work. It has to be cancelable, or `preventDefault` would have no effect and
  // `defaultPrevented` would stay false.
  function press(layer: HTMLElement, key: string, more: Partial<KeyboardEventInit> = {}) {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, ...more });
    const moved = keepTabInside(layer, event);
    return { moved, prevented: event.defaultPrevented, at: document.activeElement?.id };
  }
  // A function and not a shared element, since the body is emptied before each test.
  const layer = () => html('<button id="a">A</button><input id="b" /><button id="c">C</button>');

  // The first two rows wrap around the ends and the last two are plain steps. Preventing the
  // default matters in all four: otherwise the browser would move the focus one stop further.
  test.each([
    ['c', {}, 'a'],
    ['a', { shiftKey: true }, 'c'],
    ['a', {}, 'b'],
    ['b', { shiftKey: true }, 'a'],
  ])('Tab from %s %j goes to %s, and the browser does not move it again', (from, more, to) => {
    const inside = layer();
    (inside.querySelector(`#${from}`) as HTMLElement).focus();
    expect(press(inside, 'Tab', more)).toEqual({ moved: true, prevented: true, at: to });
  });

  test.each([
    [{}, 'b'],
    [{ shiftKey: true }, 'a'],
  ])('from a title between stops, Tab %j goes to the stop beside it', (more, to) => {
    // The title can hold focus but is not a stop. One of the two stops lies before it, so forward
    // leads to "b" and back to "a".
    const inside = html('<button id="a">A</button><h2 id="t" tabindex="-1">T</h2><input id="b" />');
    (inside.querySelector('#t') as HTMLElement).focus();
    expect(press(inside, 'Tab', more).at).toBe(to);
  });

  test('from outside the layer, Tab comes back to its first stop', () => {
    // This button is added before the layer and so precedes it in the document, which leaves no
    // stops before the focus.
    const outside = html('<button id="behind">Behind</button>');
    const inside = layer();
    (outside.firstElementChild as HTMLElement).focus();
    expect(press(inside, 'Tab').at).toBe('a');
  });

  // Tab with Alt, Control or Meta belongs to the browser or the system, so the focus must stay put
  // and the event must remain unprevented.
  test.each([
    ['Enter', {}],
    ['Tab', { altKey: true }],
    ['Tab', { ctrlKey: true }],
    ['Tab', { metaKey: true }],
  ])('%s %j is left to the browser', (key, more) => {
    const inside = layer();
    (inside.querySelector('#a') as HTMLElement).focus();
    expect(press(inside, key, more)).toEqual({ moved: false, prevented: false, at: 'a' });
  });
});

describe('useDialogFocus', () => {
  // The Close button sits in the layer but outside the panel, as the backdrop does in the real
  // sheet. Focus on opening should therefore pass over it and land on the heading.
  function Dialog({ title, children }: { title: string; children?: ReactNode }) {
    const layer = useRef<HTMLDivElement>(null);
    const panel = useRef<HTMLDivElement>(null);
    // The hook is typed for native views, while on the web these refs hold page elements; the
    // casts only bridge the types.
    useDialogFocus(layer as unknown as RefObject<View | null>, panel as unknown as RefObject<View | null>);
    return (
      <div ref={layer}>
        <button>Close</button>
        <div ref={panel}>
          <div role="heading">{title}</div>
          {children}
        </div>
      </div>
    );
  }

  // Filled in when `SignIn` renders, so a test can change the step from outside the component.
  // Until then it does nothing.
  let setStep: (step: 'phone' | 'code' | 'name') => void = () => undefined;
  function SignIn() {
    // The three conditional fields below occupy separate child positions, so a change of step
    // removes one input and mounts another instead of reusing the element. That is what makes the
    // focused field disappear.
    const [step, set] = useState<'phone' | 'code' | 'name'>('phone');
    setStep = set;
    // Like the sign-in sheet: a new field in the same step, then a new step under a new title.
    return (
      <Dialog title={step === 'name' ? 'Your name' : 'Sign in'}>
        {step === 'phone' ? <input aria-label="Phone" /> : null}
        {step === 'code' ? <input aria-label="Code" /> : null}
        {step === 'name' ? <input aria-label="First name" /> : null}
      </Dialog>
    );
  }

  // The opener is focused before anything is rendered, because the element focused when the dialog
  // opens is the one that should get the focus back.
  function mount(opener: HTMLElement) {
    const root = domRoot(document.body.appendChild(document.createElement('section')));
    opener.focus();
    return root;
  }
  // Fields are identified by their label, headings and buttons by their text.
  const focused = () =>
    document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;

  test('takes focus to its title as it opens and gives it back to the opener as it closes', () => {
    const opener = html('<button>Sign in</button>').firstElementChild as HTMLElement;
    const root = mount(opener);
    act(() => root.render(<SignIn />));
    expect(document.activeElement?.getAttribute('role')).toBe('heading');

    act(() => root.unmount());
    expect(document.activeElement).toBe(opener);
  });

  test('a new step that took the focused field away takes focus to the title; one still focused keeps it', () => {
    const root = mount(html('<button>Sign in</button>').firstElementChild as HTMLElement);
    act(() => root.render(<SignIn />));
    (document.querySelector('[aria-label="Phone"]') as HTMLElement).focus();
    act(() => setStep('code'));
    // The title text is the same in both steps, so it is the loss of the focused field, not a new
    // title, that brings the focus back here.
    expect(focused()).toBe('Sign in');
    (document.querySelector('[aria-label="Code"]') as HTMLElement).focus();
    act(() => setStep('name'));
    expect(focused()).toBe('Your name');

    (document.querySelector('[aria-label="First name"]') as HTMLElement).focus();
    // Setting the step it already has leaves the field in place, so the focus must not be pulled
    // to the title while someone is typing.
    act(() => setStep('name'));
    expect(focused()).toBe('First name');
    act(() => root.unmount());
  });

  test('a dialog opened over another gives focus back inside it, and an opener gone is left alone', () => {
    const opener = html('<button>Edit</button>').firstElementChild as HTMLElement;
    const root = mount(opener);
    let ask: (open: boolean) => void = () => undefined;
    function Stacked() {
      const [asking, setAsking] = useState(false);
      ask = setAsking;
      return (
        <>
          <Dialog title="Where is it?">
            <button>Save</button>
          </Dialog>
          {asking ? <Dialog title="Discard the changes?" /> : null}
        </>
      );
    }
    act(() => root.render(<Stacked />));
    const save = Array.from(document.querySelectorAll('button')).find((each) => each.textContent === 'Save')!;
    // Save now has the focus, which makes it, and not the Edit button, the opener of the second
    // dialog.
    save.focus();
    act(() => ask(true));
    expect(focused()).toBe('Discard the changes?');
    act(() => ask(false));
    expect(document.activeElement).toBe(save);

    // With its opener out of the document, the dialog has nowhere to return the focus. Closing
    // must not fail, and the focus falls to the body once the focused Save button is removed.
    opener.remove();
    act(() => root.unmount());
    expect(document.activeElement).toBe(document.body);
  });
});
