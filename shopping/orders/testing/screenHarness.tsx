// Test fakes for the order screens: the live providers over a session runtime answered by hand.
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket, type LiveBasket } from '@/live/basket';
import type { FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { attachJournal, createHandRuntime, renderInLive } from '@/live/testing/liveWorld';
import { fakePlatformAppState, type FakeAppState } from '@/runtime/testing/fakeAppState';

/**
 * The objects a test keeps hold of; `renderWorld` hands the same ones to the providers, so acting
 * on them acts on the rendered screen.
 */
export interface ScreenWorld {
  runtime: FakeSessionRuntime;
  basket: LiveBasket;
  appState: FakeAppState;
  /** The journal's secure store. */
  secure: ReturnType<typeof createMemoryStore>;
}

/** A signed-out world whose signed-in requests and journal commands reach the hand transport. */
export function createScreenWorld(): ScreenWorld {
  const runtime = createHandRuntime();
  const secure = createMemoryStore();
  let keys = 0;
  attachJournal(runtime, {
    secure,
    storageKey: 'zorvifood.live.pending.v1',
    makeKey: () => `key${String((keys += 1)).padStart(30, '0')}`,
  });
  const basket = createLiveBasket({ storage: createMemoryStore() });
  return { runtime, basket, appState: fakePlatformAppState(AppState), secure };
}

export async function renderWorld(world: ScreenWorld, node: ReactElement, locale: 'en' | 'fr' | 'ar' = 'en') {
  await world.basket.initialize();
  const { runtime, basket, appState } = world;
  return renderInLive(node, { runtime, basket, appState }, { locale });
}
