// Test support for the address screens: the live providers over a hand-answered sign-in store.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import type { CustomerAddress } from '@/core/contracts/account';
import { addressesEndpoint } from '@/core/contracts/accountEndpoints';
import type { Locale } from '@/core/contracts/shared';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import { createPlaceStore, type DeliveryPlace, type PlaceStore } from '@/live/placeStore';
import type { FakeSessionRuntime, HandCall } from '@/live/testing/fakeSessionRuntime';
import { createHandRuntime, renderInLive } from '@/live/testing/liveWorld';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { TOWN } from '../data/town';

export const ADDRESSES_PATH = addressesEndpoint.route;

/**
 * Shared by every test in the module and never reset, so ids keep counting up: don't expect a
 * fixed `adr-1`. Pass `id` when the value matters; `fields` is spread last and wins.
 */
let made = 0;
/** A saved address at the town's centre unless told otherwise. */
export function savedAddress(fields: Partial<CustomerAddress> = {}): CustomerAddress {
  made += 1;
  return {
    id: `adr-${made}`,
    name: 'Home',
    label: 'Place du Marché, Centre',
    instructions: '',
    point: TOWN.centre,
    version: 1,
    createdAt: '2026-03-02T09:00:00Z',
    updatedAt: '2026-03-02T09:00:00Z',
    ...fields,
  };
}

export const listOf = (...addresses: CustomerAddress[]) => ({ addresses, limit: 10 });

export interface Shown {
  runtime: FakeSessionRuntime;
  places: PlaceStore;
  /** The requests sent so far. */
  calls: HandCall[];
  /** The last request sent, which must be to `path` when given. */
  last(path?: string): HandCall;
  signIn(): void;
}

/** Renders `node` inside the session, place and app providers, as a guest until `signIn`. */
export async function showInLive(
  node: ReactElement,
  { locale = 'en', place = null }: { locale?: Locale; place?: DeliveryPlace | null } = {},
): Promise<Shown> {
  const runtime = createHandRuntime();
  const places = createPlaceStore({ storage: createMemoryStore(), session: runtime.auth });
  if (place !== null) places.set(place);
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInLive(node, { runtime, basket, places, appState: fakePlatformAppState(AppState) }, { locale });
  act(() => runtime.move('guest'));
  const calls = runtime.hand.calls;
  return {
    runtime,
    places,
    calls,
    last(path) {
      const call = runtime.hand.call(calls.length - 1);
      if (path !== undefined) expect(call.path).toBe(path);
      return call;
    },
    signIn: () => act(() => runtime.move('authenticated')),
  };
}
