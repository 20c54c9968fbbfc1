/*
 * Drives the waiting-list card through a fake session whose requests stay open until a test
 * answers or fails them. `show` draws the card and then sets the session status, `press` acts as
 * the customer, and `sent` and `last` look at the requests made so far. Answers go to the newest
 * request, so the order of presses and answers matters in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';

import { en } from '@/copy';
import { placeWaitlistEndpoints, waitlistEndpoints } from '@/core/contracts/accountEndpoints';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { BasketContext } from '@/live/LiveContext';
import { resetRouter } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { SessionContext } from '@/runtime/SessionProvider';
import { renderInApp } from '@/ui/testing';
import { SoonCard, type SoonCardProps } from './SoonCard';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * The expected paths come from the read endpoints; the tests expect joins and leaves on the same
 * paths, told apart only by method.
 */
const TOWN = waitlistEndpoints.read.path({});
const PLACE = placeWaitlistEndpoints.read.path({ locationId: 'plats-de-souad' });

let runtime: FakeSessionRuntime;
// A new runtime for each test starts with an empty call list, which the exact comparisons of
// `sent()` rely on.
beforeEach(() => {
  resetRouter();
  fakePlatformAppState(AppState);
  runtime = createFakeSessionRuntime();
  // Sends the card's requests to the hand-driven transport, where they are recorded and wait for a
  // test to settle them.
  Object.assign(runtime.auth, { request: runtime.hand.transport });
});

async function show(props: SoonCardProps, status: 'guest' | 'authenticated') {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <SoonCard {...props} />
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
  // The status moves only after the card is mounted, so the card has to react to a session change,
  // not just to a first value.
  await act(async () => runtime.move(status));
}

/**
 * Reduces each request to method, path and body. A read passes no method, so it is listed as GET.
 */
const sent = () =>
  runtime.hand.calls.map((call) => [call.options?.method ?? 'GET', call.path, call.options?.body]);
/**
 * Looks up the newest request at each call; one made by a later press takes the place of the
 * earlier one.
 */
const last = () => runtime.hand.call(runtime.hand.calls.length - 1);
const answer = (body: unknown) => act(() => last().answer(body));
const press = (text: string) => fireEvent.press(screen.getByText(text));
const shows = (...texts: string[]) => texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());

test.each([
  ['the town', {}, [en.soonTitle, en.soonBody, en.soonTell]],
  ['the town, compact', { compact: true }, [en.soonTitle, en.soonShort, en.soonTell]],
  [
    'one place',
    { compact: true, place: { locationId: 'plats-de-souad' } },
    [en.soonHereTitle, en.soonHereBody, en.soonHereTell],
  ],
])('a guest sees the card of %s and asks nothing of the service', async (_case, props, texts) => {
  await show(props, 'guest');
  shows(...texts);
  expect(runtime.hand.calls).toEqual([]);
});

// The press is remembered while the sign-in prompt shows, and carried out once the session is
// authenticated.
test('a guest signs in first, and joins without a second press', async () => {
  await show({}, 'guest');
  press(en.soonTell);
  shows(en.soonSignIn);
  expect(runtime.hand.calls).toEqual([]);
  await act(async () => runtime.move('authenticated'));
  // Signing in starts the card's own read and the remembered join. The answer below goes to the
  // PUT, the newest call, while the GET stays open.
  expect(sent()).toEqual([
    ['GET', TOWN, undefined],
    ['PUT', TOWN, {}],
  ]);
  await answer({ joined: true });
  shows(en.soonTold, en.soonToldBody, en.soonLeave);
});

test('joining is read out: the title is a polite live region, and VoiceOver is told it', async () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  await show({}, 'authenticated');
  await answer({ joined: false });
  // The test's app draws once in French before its stored English is in.
  announce.mockClear();
  press(en.soonTell);
  await answer({ joined: true });
  expect(screen.getByRole('header', { name: en.soonTold }).props.accessibilityLiveRegion).toBe('polite');
  // Exactly one announcement is allowed, so redraws that leave the title unchanged must stay
  // silent.
  expect(announce.mock.calls).toEqual([[en.soonTold]]);
  announce.mockRestore();
});

test.each([
  ['the town', {}, TOWN, en.soonToldBody],
  ['one place', { place: { locationId: 'plats-de-souad' } }, PLACE, en.soonHereToldBody],
])('a customer on the list of %s sees it, and leaves it', async (_case, props, path, body) => {
  await show(props, 'authenticated');
  expect(sent()).toEqual([['GET', path, undefined]]);
  await answer({ joined: true });
  shows(en.soonTold, body);
  press(en.soonLeave);
  // The last request is checked before it is answered: leaving is a DELETE with an empty body
  // object.
  expect(sent().at(-1)).toEqual(['DELETE', path, {}]);
  await answer({ joined: false });
  expect(screen.queryByText(en.soonTold)).toBeNull();
});

// The card follows the `joined` value in the answer, not the fact that the request succeeded.
test('a join answered with not joined leaves the card as it was', async () => {
  await show({}, 'authenticated');
  await answer({ joined: false });
  press(en.soonTell);
  await answer({ joined: false });
  shows(en.soonTitle, en.soonTell);
});

test('a failed join shows its text, keeps the state, and the next press tries again', async () => {
  await show({}, 'authenticated');
  await answer({ joined: false });
  press(en.soonTell);
  // The failure comes after the read has answered `joined: false`, so there is a known state for
  // the card to keep.
  await act(() => last().fail(new MobileApiError('NETWORK')));
  expect(screen.getByRole('alert')).toBeTruthy();
  shows(en.soonTitle);
  press(en.soonTell);
  // The alert has to go at the second press itself, while that request is still unanswered.
  expect(screen.queryByRole('alert')).toBeNull();
  // The failed join and the retry make two PUTs.
  expect(sent().filter(([method]) => method === 'PUT')).toHaveLength(2);
});
