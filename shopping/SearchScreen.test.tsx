/*
 * Renders SearchScreen in a fake session with an in-memory basket, and answers its requests by
 * hand through runtime.hand. The route is played by mockRoute: the screen's own router.setParams
 * calls land in it, and a change of it draws the screen again, so a word can travel both from the
 * route to the field and back. Fake timers step over the pause between typing and searching. The
 * cases then read the field, the rows, the spoken line and the paths that were asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, AppState, StyleSheet } from 'react-native';

import { searchEndpoint } from '@/core/contracts/catalogueEndpoints';
import { searchFixture } from '@/core/contracts/testing/fixtures';
import { MobileApiError } from '@/core/errors';
import { reconnect } from '@/core/reconnect';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { BasketContext } from '@/live/LiveContext';
import { PlaceContext } from '@/live/place';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { mockRouter, resetRouter, setRouteParams } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { SessionContext } from '@/runtime/SessionProvider';
import { light } from '@/ui';
import { renderInApp } from '@/ui/testing';
import { SEARCH_PAUSE_MS } from './search/searchRun';
import { SearchScreen } from './SearchScreen';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

// The route's parameters, which the screen follows and sets as the router would: setting them draws
// the screen again.
const mockRoute = {
  params: {} as Record<string, string | undefined>,
  listeners: new Set<() => void>(),
  // Each call makes a new params object, so setting the same word twice still counts as a change
  // and draws the screen again. The mock router gets the parameters before the listeners run,
  // because the render they cause reads them from there.
  set(next: Record<string, string | undefined>) {
    mockRoute.params = { ...mockRoute.params, ...next };
    setRouteParams(mockRoute.params);
    for (const listener of mockRoute.listeners) listener();
  },
};
/**
 * Returns its own unsubscribe, which useSyncExternalStore calls on unmount, so a screen from one
 * case does not listen during the next.
 */
const subscribe = (listener: () => void) => {
  mockRoute.listeners.add(listener);
  return () => mockRoute.listeners.delete(listener);
};
/**
 * The params object is the snapshot and its value is not used here. Subscribing is what makes the
 * screen render when the route changes.
 */
function Routed() {
  useSyncExternalStore(subscribe, () => mockRoute.params);
  return <SearchScreen />;
}

let runtime: FakeSessionRuntime;
// The route is emptied and setParams wired to it for each case, since mockRoute is shared by the
// whole file and would carry a word over.
beforeEach(() => {
  fakePlatformAppState(AppState);
  runtime = createFakeSessionRuntime();
  resetRouter();
  mockRoute.params = {};
  mockRouter.setParams.mockImplementation((next) => mockRoute.set(next));
});
afterEach(() => jest.useRealTimers());

async function show(locale: 'fr' | 'en') {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <PlaceContext.Provider value={{ place: null, setPlace: () => undefined }}>
          <Routed />
        </PlaceContext.Provider>
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale },
  );
}
/**
 * Matches the label in English or in French, as show() takes either locale.
 */
const field = () => screen.getByLabelText(/^(Search dishes and shops|Rechercher)/);
/** The text of the polite live region that tells what the search found. */
const said = () => {
  // findAll meets both a component and the host element it renders, with the same props. Keeping
  // nodes whose type is a string counts a region once.
  const regions = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  // Exactly one region is expected even when there is nothing to say, since the region has to
  // exist before its text changes.
  expect(regions).toHaveLength(1);
  // Children may be a string, an array or nothing. Flattening and joining gives one string, and an
  // empty one when there is no child.
  return [regions[0]!.props.children].flat().join('');
};
/**
 * Passes the whole pause in one step, and the async act lets the request it sets off reach
 * runtime.hand.
 */
const pause = () => act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));

// The chip is labelled in French but searches "Waffle", so both the field and the request must
// hold that word and not the label.
test('in French the idea "Gaufre" fills the field with the word searched in every language', async () => {
  await show('fr');
  jest.useFakeTimers();
  fireEvent.press(screen.getByLabelText('Gaufre'));
  expect(field().props.value).toBe('Waffle');
  await pause();
  expect(runtime.hand.calls.map((call) => call.path)).toEqual([searchEndpoint.path({ q: 'Waffle' })]);
});

test('an answer shows its rows; an empty one the message that opens the suggestion form', async () => {
  mockRoute.set({ q: 'dorade' });
  // Turned on before the render here, because a word given by the route starts its pause as soon
  // as the screen is drawn. In the case above the pause starts with a press, so the clock is
  // changed after the render.
  jest.useFakeTimers();
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  await show('en');
  expect(said()).toBe('');
  await pause();
  await act(() => runtime.hand.call(0).answer(searchFixture));
  expect(screen.getByRole('header', { name: 'Dishes' })).toBeTruthy();
  expect(screen.getByLabelText(/^Dorade.*, Grill du Port$/)).toBeTruthy();
  expect(said()).toBe('1 dish and 1 shop for "dorade"');
  // The trailing space is typed on purpose: the message and the recent search below both read
  // "zzz" without it.
  fireEvent.changeText(field(), 'zzz ');
  // The earlier result goes silent as soon as the text changes, before the new search is sent.
  expect(said()).toBe('');
  await pause();
  await act(() => runtime.hand.call(1).answer({ ...searchFixture, shops: [], dishes: [] }));
  // The message's title, and the same line in the live region.
  expect(screen.getAllByText('Nothing for "zzz"')).toHaveLength(2);
  expect(said()).toBe('Nothing for "zzz"');
  // Where the platform has no live regions, each answer is handed to the screen reader.
  expect(announce.mock.calls).toEqual([['1 dish and 1 shop for "dorade"'], ['Nothing for "zzz"']]);
  announce.mockRestore();
  fireEvent.press(screen.getByText('Suggest a place'));
  expect(mockRouter.push).toHaveBeenCalledWith('/suggest');
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(field().props.value).toBe('');
  expect(screen.getByText('Recent')).toBeTruthy();
  // The word is offered as a recent search even though it found nothing.
  expect(screen.getByLabelText('zzz')).toBeTruthy();
});

describe('a word given by the route', () => {
  // Brings the screen to the point both cases start from: the route's word was searched and
  // answered, and the field then cleared.
  const given = async () => {
    mockRoute.set({ q: 'dorade' });
    jest.useFakeTimers();
    await show('en');
    await pause();
    await act(() => runtime.hand.call(0).answer(searchFixture));
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(field().props.value).toBe('');
  };

  test.each([
    ['its recent search chosen', () => fireEvent.press(screen.getByLabelText('dorade'))],
    ['the same craving chosen again', () => act(() => mockRoute.set({ q: 'dorade' }))],
  ])('fills the field again once cleared: %s', async (_case, choose) => {
    await given();
    await choose();
    expect(field().props.value).toBe('dorade');
    await pause();
    // The same word is asked for twice: once for the route's first word and once after it was
    // chosen again.
    expect(runtime.hand.calls.map((call) => call.path)).toEqual([
      searchEndpoint.path({ q: 'dorade' }),
      searchEndpoint.path({ q: 'dorade' }),
    ]);
  });

  test('stays while the field holds it', async () => {
    mockRoute.set({ q: 'dorade' });
    jest.useFakeTimers();
    await show('en');
    // "dorade " still means the route's word, so the parameter is left alone. "dorades" is another
    // word, and the parameter is dropped.
    fireEvent.changeText(field(), 'dorade ');
    expect(mockRouter.setParams).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'dorades');
    expect(mockRouter.setParams).toHaveBeenCalledWith({ q: undefined });
  });
});

test('a failed search offers to try again, and tries again when the network comes back', async () => {
  mockRoute.set({ q: 'dorade' });
  jest.useFakeTimers();
  await show('en');
  await pause();
  await act(() => runtime.hand.call(0).fail(new MobileApiError('NETWORK')));
  expect(screen.getByText('No connection')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  // No pause() comes before this check: trying again sends the request at once.
  expect(runtime.hand.calls).toHaveLength(2);
  // A timeout counts as a failed search just as a lost network does, so the reconnect that follows
  // sends the third request.
  await act(() => runtime.hand.call(1).fail(new MobileApiError('TIMEOUT')));
  await act(async () => reconnect.announce());
  expect(runtime.hand.calls).toHaveLength(3);
  await act(() => runtime.hand.call(2).answer(searchFixture));
  expect(screen.getByRole('header', { name: 'Dishes' })).toBeTruthy();
  // With nothing failed, the network coming back sends nothing.
  await act(async () => reconnect.announce());
  expect(runtime.hand.calls).toHaveLength(3);
});

test('the focused field rings its rounded pill instead of drawing its own square outline', async () => {
  await show('en');
  // The ring is drawn by an ancestor of the input, so this climbs until it meets a border 2 wide.
  // With no such ancestor node ends as null and reading its props throws, which fails the case.
  const ringOf = () => {
    let node = field().parent;
    while (node !== null && StyleSheet.flatten(node.props.style)?.borderWidth !== 2) node = node.parent;
    return StyleSheet.flatten(node!.props.style);
  };
  expect(StyleSheet.flatten(field().props.style)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  // The border keeps its width when the field is not focused and just turns transparent, so
  // focusing changes a colour and moves nothing.
  expect(ringOf()).toMatchObject({ borderWidth: 2, borderColor: 'transparent' });
  fireEvent(field(), 'focus');
  expect(ringOf().borderColor).toBe(light.ink);
  fireEvent(field(), 'blur');
  expect(ringOf().borderColor).toBe('transparent');
});
