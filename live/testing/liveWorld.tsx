// The live layer as tests build it: a session runtime answered by hand, a network that never
// answers, and the session, basket and place providers stacked as the app stacks them.
import type { ReactNode } from 'react';

import type { AppStateSource } from '@/core/foregroundPoller';
import { customerCommands } from '@/core';
import { createCommandJournal, type JournalAuth } from '@/core/journal';
import type { KeyValueStore } from '@/core/storage';
import type { NetworkSource } from '@/runtime/network';
import { SessionContext, SessionProvider } from '@/runtime/SessionProvider';
import type { SessionRuntime } from '@/runtime/sessionRuntime';
import { renderInApp, type InAppOptions } from '@/ui/testing';
import type { LiveBasket } from '../basket';
import { BasketContext } from '../LiveContext';
import { PlaceProvider, PlaceStoreContext } from '../place';
import type { PlaceStore } from '../placeStore';
import { createFakeSessionRuntime, type FakeSessionRuntime } from './fakeSessionRuntime';

/** A network that never answers and never changes, so no reconnect ever fires. */
export const quietNetwork: NetworkSource = {
  fetch: () => new Promise(() => undefined),
  addEventListener: () => () => undefined,
};

/** A fake session runtime whose sign-in store sends signed-in requests to the hand transport too. */
export function createHandRuntime(
  options?: Parameters<typeof createFakeSessionRuntime>[0],
): FakeSessionRuntime {
  const runtime = createFakeSessionRuntime(options);
  Object.assign(runtime.auth, { request: runtime.hand.transport });
  return runtime;
}

/** Gives the runtime a real command journal over `secure`, whose commands reach the hand transport. */
export function attachJournal(
  runtime: FakeSessionRuntime,
  { secure, storageKey, makeKey }: { secure: KeyValueStore; storageKey: string; makeKey: () => string },
) {
  const journal = createCommandJournal(
    runtime.auth as unknown as JournalAuth,
    secure,
    storageKey,
    makeKey,
    customerCommands,
  );
  Object.assign(runtime, { journal });
  return journal;
}

export interface LiveWorld {
  runtime: FakeSessionRuntime;
  /** `null` for a session without a basket. */
  basket: LiveBasket | null;
  appState: AppStateSource;
  /** With a place store, the place providers stand inside the session. */
  places?: PlaceStore;
  network?: NetworkSource;
}

/** The basket, place store, session and place providers around `children`, outermost first. */
export function LiveProviders({
  runtime,
  basket,
  appState,
  places,
  network = quietNetwork,
  children,
}: LiveWorld & { children?: ReactNode }) {
  const session = (
    <SessionProvider runtime={runtime} appState={appState} network={network}>
      {places === undefined ? children : <PlaceProvider>{children}</PlaceProvider>}
    </SessionProvider>
  );
  return (
    <BasketContext.Provider value={basket}>
      {places === undefined ? (
        session
      ) : (
        <PlaceStoreContext.Provider value={places}>{session}</PlaceStoreContext.Provider>
      )}
    </BasketContext.Provider>
  );
}

/** Renders `node` in the live providers inside the app's own, in the light theme unless told. */
export function renderInLive(
  node: ReactNode,
  world: LiveWorld,
  { locale, choice = 'light' }: InAppOptions = {},
) {
  return renderInApp(<LiveProviders {...world}>{node}</LiveProviders>, { locale, choice });
}

/** The session runtime and the basket as bare contexts: no session provider restores, drains or reloads. */
export function LiveContexts({
  runtime,
  basket,
  children,
}: {
  runtime: SessionRuntime;
  basket: LiveBasket | null;
  children?: ReactNode;
}) {
  return (
    <SessionContext.Provider value={runtime}>
      <BasketContext.Provider value={basket}>{children}</BasketContext.Provider>
    </SessionContext.Provider>
  );
}
