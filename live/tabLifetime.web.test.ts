/*
 * Opens two simulated tabs over one shared plain store and checks that what the first tab writes
 * stays in its own session storage. Each tab puts a fresh storage object on the global, then
 * builds and loads a runtime, a basket and a place store. Requests fail throughout, so no server
 * answer takes part in the result.
 */
import { createMemoryStore } from '@/core/testing/memoryStore';
import type { HttpClient } from '@/core/transport';
import { ownedStore } from '@/runtime/ownedStore';
import { createSessionRuntime } from '@/runtime/sessionRuntime';
import { BASKET_STORAGE_KEY, createLiveBasket } from './basket';
import { createPlaceStore, PLACE_STORAGE_KEY } from './placeStore';

// What the browser's bundle resolves.
jest.mock('@/runtime/secureStore', () => jest.requireActual('@/runtime/secureStore.web'));
// Jest hoists these mocks above the imports, so the modules imported above get the web stores as
// well.
jest.mock('@/runtime/ownedStore', () => jest.requireActual('@/runtime/ownedStore.web'));

const ORIGIN = 'https://api.test';
const MARKER = 'zorvifood.live.v1.installed';
const HOME = {
  name: 'Maison',
  label: 'Rue des Oliviers',
  instructions: 'Second floor, blue door',
  point: { latitude: 36.5, longitude: 7.25 },
};

/** A tab's own session storage. */
function tabStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    // Values are turned into strings, as a browser's storage does.
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

const global = globalThis as { sessionStorage?: Storage };
const offline: HttpClient = async () => {
  throw new TypeError('Network request failed');
};

/** One tab of the app: its sign-in, basket and place, over the browser's one plain store. */
async function openTab(browser: ReturnType<typeof createMemoryStore>) {
  const tab = tabStorage();
  // This replaces the previous tab's storage for the whole process, so tabs are used one after
  // another: finish with one tab's stores before opening the next.
  global.sessionStorage = tab;
  const runtime = createSessionRuntime({
    origin: ORIGIN,
    namespace: 'zorvifood.live',
    commands: () => true,
    plain: browser,
    http: offline,
  });
  const basket = createLiveBasket({ storage: ownedStore, key: BASKET_STORAGE_KEY, clock: Date.now });
  const places = createPlaceStore({ storage: ownedStore, session: runtime.auth });
  // The place store is built on this sign-in, so the sign-in settles before the place is loaded.
  await runtime.auth.initialize();
  await Promise.all([basket.initialize(), places.load()]);
  return { tab, runtime, basket, places };
}

afterEach(() => {
  delete global.sessionStorage;
});

test("a tab keeps the sign-in's marker, basket and place to itself; a new tab starts with none", async () => {
  const browser = createMemoryStore();
  const first = await openTab(browser);
  first.places.set(HOME);
  first.basket.add('shop-1', 'pizza');
  // Neither set nor add is awaited, so a zero timeout lets pending promise callbacks run before
  // the storage is read.
  await new Promise((done) => setTimeout(done, 0));
  expect(first.tab.getItem(MARKER)).toBe(ORIGIN);
  expect(JSON.parse(first.tab.getItem(PLACE_STORAGE_KEY) ?? 'null')).toEqual(HOME);
  expect(first.tab.getItem(BASKET_STORAGE_KEY)).not.toBeNull();

  // The plain store is the same one, so anything the first tab had leaked into it could show up
  // here.
  const second = await openTab(browser);
  expect(second.runtime.auth.getSnapshot().status).toBe('guest');
  expect(second.places.getSnapshot()).toBeNull();
  expect(second.basket.getSnapshot().draft).toBeNull();
  // Nothing of the sign-in reaches the storage that every tab of the browser shares.
  expect(
    [...browser.items.keys()].filter((key) => key.startsWith('zorvifood.live') || key === PLACE_STORAGE_KEY),
  ).toEqual([]);
});
