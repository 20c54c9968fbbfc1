// Test fakes for the order screens: the live providers over a session runtime answered by hand.
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { createCommandJournal } from '@/core/journal';
import { createMemoryStore } from '@/core/memoryStore';
import { createLiveBasket, type LiveBasket } from '@/live/basket';
import { createFakeSessionRuntime, type FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { BasketContext } from '@/live/LiveContext';
import { customerCommands } from '@/core';
import { fakePlatformAppState, type FakeAppState } from '@/runtime/testing/fakeAppState';
import type { NetworkSource } from '@/runtime/network';
import { SessionProvider } from '@/runtime/SessionProvider';
import { renderInApp } from '@/ui/testing';

const quietNetwork: NetworkSource = {
  fetch: () => new Promise(() => undefined),
  addEventListener: () => () => undefined,
};

export interface ScreenWorld {
  runtime: FakeSessionRuntime;
  basket: LiveBasket;
  appState: FakeAppState;
  /** The journal's secure store. */
  secure: ReturnType<typeof createMemoryStore>;
}

/** A signed-out world whose signed-in requests and journal commands reach the hand transport. */
export function createScreenWorld(): ScreenWorld {
  const runtime = createFakeSessionRuntime();
  const secure = createMemoryStore();
  const auth = Object.assign(runtime.auth, { request: runtime.hand.transport });
  let keys = 0;
  const journal = createCommandJournal(
    auth as never,
    secure,
    'zorvifood.live.pending.v1',
    () => `key${String((keys += 1)).padStart(30, '0')}`,
    customerCommands,
  );
  Object.assign(runtime, { journal });
  const basket = createLiveBasket({ storage: createMemoryStore() });
  return { runtime, basket, appState: fakePlatformAppState(AppState), secure };
}

export async function renderWorld(world: ScreenWorld, node: ReactElement, locale: 'en' | 'fr' | 'ar' = 'en') {
  await world.basket.initialize();
  return renderInApp(
    <BasketContext.Provider value={world.basket}>
      <SessionProvider runtime={world.runtime} appState={world.appState} network={quietNetwork}>
        {node}
      </SessionProvider>
    </BasketContext.Provider>,
    { locale, choice: 'light' },
  );
}
