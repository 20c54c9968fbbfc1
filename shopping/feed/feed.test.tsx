/*
 * Tests the hooks behind the home feed by drawing them as one line of text and matching that line.
 * `show` mounts a host with a storage of the test's choosing, and requests wait in the fake
 * runtime until a test answers or fails them. The cases follow the order in which stored copies,
 * answers at hand and network replies may reach the screen, and what is written back to storage.
 * The last group checks the sponsored filter as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text } from 'react-native';
import * as v from 'valibot';

import type { Discover, DiscoverShop } from '@/core/contracts/catalogue';
import { discoverEndpoint, forYouEndpoint } from '@/core/contracts/catalogueEndpoints';
import { discoverFixture, forYouFixture } from '@/core/contracts/testing/fixtures';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import type { KeyValueStore } from '@/core/storage';
import { createLiveBasket } from '@/live/basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { BasketContext } from '@/live/LiveContext';
import { resetRouter } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { SessionContext } from '@/runtime/SessionProvider';
import { memoryStorage, renderInApp } from '@/ui/testing';
import {
  createHomeCache,
  homeKey,
  homeSponsored,
  useForYou,
  useHome,
  type HomeCache,
  type KindFilter,
} from '.';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * Made anew for each test, so neither recorded requests nor an `atHand` added to the transport
 * reaches the next one.
 */
let runtime: FakeSessionRuntime;
beforeEach(() => {
  resetRouter();
  fakePlatformAppState(AppState);
  runtime = createFakeSessionRuntime();
  Object.assign(runtime.auth, { request: runtime.hand.transport });
});

/** A valid reply told apart from the others by how many shops it lists. */
const reply = (shops: number): Discover => ({
  ...discoverFixture,
  shops: discoverFixture.shops.slice(0, shops),
});
/**
 * Written as plain JSON text, the form in which the tests expect to find copies in storage.
 */
const stored = (value: unknown) => JSON.stringify(value);

/** Every drawing of the feed, in order. */
let drawn: string[] = [];
// Emptied before each test, so that `drawn[0]` is the first drawing of that test.
beforeEach(() => {
  drawn = [];
});

/**
 * Each part of the text is one thing a test can match: the number of shops, fresh or kept, the
 * error, and the personal dishes. "kept" only means not fresh, so it also appears beside "none".
 */
function Feed({ kind, cache }: { kind: KindFilter; cache: HomeCache }) {
  const feed = useHome(kind, cache);
  const forYou = useForYou(kind);
  const shown = feed.data === null ? 'none' : `${feed.data.shops.length} shops`;
  // Pushed while rendering, not in an effect, so that passing states which a later drawing
  // replaces are recorded too.
  drawn.push(`${shown}, ${feed.loading ? 'loading' : 'still'}`);
  return (
    <Text testID="feed">
      {`${shown}, ${feed.fresh ? 'fresh' : 'kept'}, ${feed.error ?? 'ok'}, for you ${forYou === null ? 'none' : forYou.dishes.length}`}
    </Text>
  );
}

/**
 * Holds the filter above `Feed`. The feed has no key, so a switch changes `kind` on the same
 * mounted hooks, and they must drop the old filter's data themselves.
 */
function Host({ cache }: { cache: HomeCache }) {
  const [kind, setKind] = useState<KindFilter>(null);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setKind(kind === null ? 'FAST_FOOD' : null)}>
        <Text>switch</Text>
      </Pressable>
      <Feed kind={kind} cache={cache} />
    </>
  );
}

/**
 * The cache is created once per call and outlives filter switches, while the storage belongs to
 * the test, which can fill it before and inspect it after.
 */
async function show(storage: KeyValueStore, status: 'guest' | 'authenticated' = 'guest') {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInApp(
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>
        <Host cache={createHomeCache(storage)} />
      </BasketContext.Provider>
    </SessionContext.Provider>,
    { locale: 'en' },
  );
  await act(async () => runtime.move(status));
}

const feed = () => String(screen.getByTestId('feed').props.children);
/**
 * Matches on the start of the path, so requests for any filter count. Personal feed requests are
 * left out.
 */
const discoverCalls = () => runtime.hand.calls.filter((call) => call.path.startsWith(discoverEndpoint.route));
/**
 * Looked up afresh at each call; a test that needs an earlier request must keep it in a variable
 * before causing a new one.
 */
const lastDiscover = () => discoverCalls().at(-1)!;
/**
 * Lets promises that are already due, such as storage reads and writes, finish and be drawn before
 * the next check.
 */
const settle = () => act(async () => undefined);

describe('the discover feed', () => {
  test('shows the stored copy at once, then the network reply, which it stores', async () => {
    const storage = memoryStorage({ [homeKey(null)]: stored(reply(1)) });
    await show(storage);
    expect(feed()).toMatch(/^1 shops, kept, ok/);
    expect(lastDiscover().path).toBe(discoverEndpoint.path({}));
    await act(() => lastDiscover().answer(reply(3)));
    expect(feed()).toMatch(/^3 shops, fresh, ok/);
    // The write to storage is asynchronous and may end after the reply is drawn.
    await settle();
    expect(JSON.parse(storage.items.get(homeKey(null))!)).toEqual(reply(3));
  });

  // The first text is cut off in the middle of an object. In the third, `JSON.stringify` leaves
  // out a key whose value is undefined, so `banners` is truly missing.
  test.each([
    ['not JSON', '{"schemaVersion":1,'],
    ['a copy with a key the contract lacks', stored({ ...reply(1), extra: true })],
    ['a copy missing a key', stored({ ...reply(1), banners: undefined })],
    [
      'a copy of a shop off its contract',
      stored({ ...reply(0), shops: [{ name: 'x' } as unknown as DiscoverShop] }),
    ],
  ])('drops a stored copy that is %s, and waits for the network', async (_case, text) => {
    await show(memoryStorage({ [homeKey(null)]: text }));
    expect(feed()).toMatch(/^none, kept/);
    await act(() => lastDiscover().answer(reply(2)));
    expect(feed()).toMatch(/^2 shops, fresh/);
  });

  // Both runs share one runtime, so the second failure must go to the newest request. The first
  // run has no copy and shows "none"; the second keeps its one shop next to the same error.
  test('offline on a first run shows nothing and the failure; on a later run, the stored copy', async () => {
    await show(memoryStorage());
    await act(() => lastDiscover().fail(new MobileApiError('NETWORK')));
    expect(feed()).toMatch(/^none, kept, NETWORK/);

    await show(memoryStorage({ [homeKey(null)]: stored(reply(1)) }));
    await act(() => lastDiscover().fail(new MobileApiError('NETWORK')));
    expect(feed()).toMatch(/^1 shops, kept, NETWORK/);
  });

  // The copies and the reply have different sizes, so the count tells the source: 1 is the stored
  // copy for every kind, 2 the fast-food copy, 3 the network reply for every kind.
  test('never shows a reply or a stored copy of another filter', async () => {
    const storage = memoryStorage({
      [homeKey(null)]: stored(reply(1)),
      [homeKey('FAST_FOOD')]: stored(reply(2)),
    });
    await show(storage);
    await act(() => lastDiscover().answer(reply(3)));
    fireEvent.press(screen.getByText('switch'));
    // The "all" reply is still held, but this is the fast-food feed: its stored copy shows until its reply.
    expect(feed()).not.toMatch(/^3 shops/);
    // The fast-food copy is read from storage asynchronously, so it shows only after this step.
    // Its request is left unanswered, which is why the feed still says "kept".
    await settle();
    expect(feed()).toMatch(/^2 shops, kept/);
    expect(lastDiscover().path).toBe(discoverEndpoint.path({ kind: 'FAST_FOOD' }));
    // Back on every kind, what shows is that filter's own: its reply, which is also its stored copy now.
    fireEvent.press(screen.getByText('switch'));
    await settle();
    expect(feed()).toMatch(/^3 shops/);
    // The reply of three shops replaced the copy under its own key only. The fast-food copy keeps
    // its two, since no reply came for that filter.
    expect(storage.items.get(homeKey(null))).toBe(stored(reply(3)));
    expect(storage.items.get(homeKey('FAST_FOOD'))).toBe(stored(reply(2)));
  });

  test('drops an answer that arrives after the filter changed', async () => {
    const storage = memoryStorage();
    await show(storage);
    // Kept before the switch, because afterwards `lastDiscover()` gives the fast-food request.
    const first = lastDiscover();
    fireEvent.press(screen.getByText('switch'));
    await act(() => first.answer(reply(3)));
    expect(feed()).toMatch(/^none/);
    // The late answer must not be stored either, under any key.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a stored copy read after the network reply changes nothing', async () => {
    // Replaced by the promise's own `resolve` when the feed reads storage, so the test decides
    // when the stored copy arrives.
    let release: (text: string) => void = () => undefined;
    const slow: KeyValueStore = {
      getItem: () => new Promise((resolve) => (release = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    await show(slow);
    await act(() => lastDiscover().answer(reply(3)));
    // The older copy of one shop lands after the reply of three, and must neither replace it nor
    // turn "fresh" back into "kept".
    await act(async () => release(stored(reply(1))));
    expect(feed()).toMatch(/^3 shops, fresh/);
  });

  // Reading and writing both reject here, and the feed still ends with "ok": storage errors do not
  // become the feed's error.
  test('storage failures lose only the copy', async () => {
    const broken: KeyValueStore = {
      getItem: async () => {
        throw new Error('read failed');
      },
      setItem: async () => {
        throw new Error('write failed');
      },
      removeItem: async () => undefined,
    };
    await show(broken);
    await act(() => lastDiscover().answer(reply(2)));
    await settle();
    expect(feed()).toMatch(/^2 shops, fresh, ok/);
  });
});

describe('the discover feed with an answer already at hand', () => {
  // The transport's checks of the answer are its own tests'; here, what the feed makes of it.
  const holding = (answer: Discover | null) => {
    // Answers only for the path without a filter, so fast food gets null. The answer is parsed
    // with the contract the caller passes, and one that does not fit it would throw.
    const atHand = jest.fn(<T,>(path: string, contract: v.GenericSchema<unknown, T>) =>
      answer !== null && path === discoverEndpoint.path({}) ? v.parse(contract, answer) : null,
    );
    // This is the same transport object that serves the session's requests. It must be set before
    // `show`, since the very first drawing is expected to use it.
    Object.assign(runtime.hand.transport, { atHand });
    return atHand;
  };

  test('is drawn loaded from the first drawing, stored, and not asked for again', async () => {
    const storage = memoryStorage({ [homeKey(null)]: stored(reply(1)) });
    const atHand = holding(reply(3));
    await show(storage);
    expect(drawn[0]).toBe('3 shops, still');
    // Looking at every drawing rules out a brief "loading" or a flash of the one-shop copy, which
    // the final text alone would not reveal.
    expect(drawn.every((line) => line === '3 shops, still')).toBe(true);
    expect(feed()).toMatch(/^3 shops, fresh, ok/);
    expect(discoverCalls()).toHaveLength(0);
    // The answer is taken once, however many times the feed is drawn.
    expect(atHand).toHaveBeenCalledTimes(1);
    await settle();
    // The stored copy, older than what is at hand, is not even read.
    expect(storage.getItem).not.toHaveBeenCalledWith(homeKey(null));
    expect(JSON.parse(storage.items.get(homeKey(null))!)).toEqual(reply(3));
  });

  test('is asked for again once the filter changes', async () => {
    holding(reply(3));
    await show(memoryStorage());
    fireEvent.press(screen.getByText('switch'));
    expect(lastDiscover().path).toBe(discoverEndpoint.path({ kind: 'FAST_FOOD' }));
    fireEvent.press(screen.getByText('switch'));
    // Coming back to every kind sends a request even though `atHand` could still answer that path:
    // the answer at hand serves only the first load.
    expect(lastDiscover().path).toBe(discoverEndpoint.path({}));
    await act(() => lastDiscover().answer(reply(2)));
    expect(feed()).toMatch(/^2 shops, fresh/);
  });

  test('without one, the first drawing is the empty one and the feed is asked for', async () => {
    holding(null);
    await show(memoryStorage());
    // The first drawing comes before the request has marked the feed as loading, hence "still"
    // with nothing to show.
    expect(drawn[0]).toBe('none, still');
    expect(discoverCalls()).toHaveLength(1);
    await act(() => lastDiscover().answer(reply(2)));
    expect(feed()).toMatch(/^2 shops, fresh/);
  });
});

describe('the personal feed', () => {
  test('is never asked for by a guest', async () => {
    await show(memoryStorage());
    // Compares the whole list of calls, so a personal request, or any other extra one, would fail
    // the test.
    expect(runtime.hand.calls.map((call) => call.path)).toEqual([discoverEndpoint.path({})]);
    expect(feed()).toMatch(/for you none$/);
  });

  test('is loaded for a signed-in customer, for the filter', async () => {
    await show(memoryStorage(), 'authenticated');
    // Searched by route, because signing in leaves both a discover and a personal request in the
    // list.
    const call = runtime.hand.calls.find((candidate) => candidate.path.startsWith(forYouEndpoint.route))!;
    expect(call.path).toBe(forYouEndpoint.path({}));
    await act(() => call.answer(forYouFixture));
    expect(feed()).toMatch(new RegExp(`for you ${forYouFixture.dishes.length}$`));
    fireEvent.press(screen.getByText('switch'));
    // The dishes of the old filter go at the switch itself, before the new request is answered.
    expect(feed()).toMatch(/for you none$/);
    expect(runtime.hand.calls.at(-1)!.path).toBe(forYouEndpoint.path({ kind: 'FAST_FOOD' }));
  });
});

describe('the sponsored filter', () => {
  // The cast tells TypeScript there are two shops; the fixture must really hold at least two, with
  // different ids, for the last case to tell them apart.
  const [grill, pastry] = discoverFixture.shops as [DiscoverShop, DiscoverShop];
  // The first shop is both the top sponsor and the shop of banner b2, so a filter that refuses it
  // has to remove both.
  const withSponsors: Discover = {
    ...discoverFixture,
    sponsoredShop: { ...grill, sponsored: true, sponsorshipId: 'spon-1' },
    banners: [
      { id: 'b1', sponsored: true, headline: null, shop: pastry },
      { id: 'b2', sponsored: true, headline: 'Hi', shop: grill },
    ],
  };
  // In the last case only the second shop passes: the top place becomes null, b2 goes with the
  // first shop, and b1 stays.
  test.each([
    ['every shop', () => true, 'spon-1', ['b1', 'b2']],
    ['no shop', () => false, null, []],
    ['one shop', (shop: DiscoverShop) => shop.id === pastry.id, null, ['b1']],
  ])('passing %s', (_case, passes, top, banners) => {
    const sponsored = homeSponsored(withSponsors, passes);
    expect(sponsored.top?.sponsorshipId ?? null).toBe(top);
    expect(sponsored.banners.map((banner) => banner.id)).toEqual(banners);
  });
});
