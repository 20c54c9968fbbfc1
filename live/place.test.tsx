/*
 * Checks that the delivery place held by a place store reaches components through PlaceProvider
 * and usePlace, that setPlace changes it at once, and that it is gone after a sign-out. Each
 * rendering test builds a store over in-memory storage and a fake session, then mounts it above a
 * tree keyed by the session's generation. A probe collects the provided values in the shared seen
 * list, which is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Fragment, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { AuthStatus } from '@/core/auth';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { PlaceProvider, PlaceStoreContext, usePlace, type PlaceValue } from './place';
import { createPlaceStore, PLACE_STORAGE_KEY, type DeliveryPlace, type PlaceStore } from './placeStore';

const HOME: DeliveryPlace = {
  name: 'Home',
  label: '12 Harbour Street, Kelvara',
  instructions: '',
  point: { latitude: 36.75, longitude: 3.06 },
};

/** A sign-in status with a generation that grows at every end of a session, as the sign-in store's does. */
function sessionStatus(initial: AuthStatus) {
  let snapshot = { status: initial, generation: 0 };
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    move(status: AuthStatus) {
      // Compared before the snapshot is replaced, as the old status is needed. Going from
      // authenticated to guest raises generation 0 to 1; signing in leaves it alone.
      const ended = snapshot.status === 'authenticated' && status === 'guest';
      snapshot = { status, generation: snapshot.generation + (ended ? 1 : 0) };
      // The snapshot is already new when listeners run, and the loop walks a copy so that a
      // listener may unsubscribe or add others meanwhile.
      for (const listener of [...listeners]) listener();
    },
  };
}

const seen: PlaceValue[] = [];

function Probe() {
  const value = usePlace();
  // Runs only when the provided record is a different object, so the length of seen counts changes
  // of the value, not renders.
  useEffect(() => {
    seen.push(value);
  }, [value]);
  return <Text testID="place">{value.place?.name ?? 'none'}</Text>;
}

/** The run's store above a tree rebuilt at every generation, as the live provider mounts them. */
function App({ store, generation }: { store: PlaceStore; generation: number }) {
  // The store sits above the keyed Fragment: a new generation throws away the provider and the
  // probe but keeps the store, so a place it still held would show up again.
  return (
    <PlaceStoreContext.Provider value={store}>
      <Fragment key={generation}>
        <PlaceProvider>
          <Probe />
        </PlaceProvider>
      </Fragment>
    </PlaceStoreContext.Provider>
  );
}

/** Renders, then lets the stored place be read. */
async function show(ui: ReactElement) {
  const view = render(ui);
  // The empty async act lets pending promises finish, among them the read of the storage.
  await act(async () => undefined);
  return view;
}

const shown = () => screen.getByTestId('place').props.children;

beforeEach(() => {
  // Emptied in place, because the probe holds on to this one array.
  seen.length = 0;
});

test('the stored place shows once read, and setPlace changes it at once', async () => {
  const storage = createMemoryStore({ [PLACE_STORAGE_KEY]: JSON.stringify(HOME) });
  const store = createPlaceStore({ storage, session: sessionStatus('guest') });
  await show(<App store={store} generation={0} />);
  expect(shown()).toBe('Home');
  const office = { ...HOME, name: 'Office' };
  act(() => seen.at(-1)?.setPlace(office));
  expect(shown()).toBe('Office');
  // The leading null is the value from before the read ended.
  expect(seen.map((value) => value.place?.name ?? null)).toEqual([null, 'Home', 'Office']);
});

test('the provided value stays the same record while the place does not change', async () => {
  const store = createPlaceStore({ storage: createMemoryStore(), session: sessionStatus('guest') });
  const view = await show(<App store={store} generation={0} />);
  await act(async () => view.rerender(<App store={store} generation={0} />));
  expect(seen).toHaveLength(1);
});

test("a signed-in customer's place is gone after sign-out and the rebuild, even when its removal fails", async () => {
  const storage = createMemoryStore();
  // The removal is made to fail so that the old place stays in storage, where a rebuilt tree could
  // pick it up.
  storage.removeItem = jest.fn(async () => {
    throw new Error('remove failed');
  });
  const session = sessionStatus('authenticated');
  const store = createPlaceStore({ storage, session });
  const view = await show(<App store={store} generation={0} />);
  act(() => seen.at(-1)?.setPlace(HOME));
  expect(shown()).toBe('Home');

  // The session moves first, so the rerender in the same act already gets generation 1 as its key.
  await act(async () => {
    session.move('guest');
    view.rerender(<App store={store} generation={session.getSnapshot().generation} />);
  });
  expect(storage.items.get(PLACE_STORAGE_KEY)).toBe(JSON.stringify(HOME));
  expect(shown()).toBe('none');
  // Entries 0 and 1 are the empty start and Home. From index 2 on no place may appear, not even
  // for a moment between the sign-out and the final state.
  expect(seen.some((value, index) => index > 1 && value.place !== null)).toBe(false);
});

test('usePlace outside its provider fails', () => {
  function Lonely() {
    usePlace();
    return null;
  }
  // React logs errors thrown while rendering; silencing console.error keeps this expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Lonely />)).toThrow('Place provider missing');
});

test('the place provider outside the live provider fails with LIVE_UNAVAILABLE', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Matches on the error's code, so its message may change freely.
  expect(() => render(<PlaceProvider />)).toThrow(expect.objectContaining({ code: 'LIVE_UNAVAILABLE' }));
});
