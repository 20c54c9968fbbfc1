import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import {
  type AuthSnapshot,
  MobileApiError,
  type PendingCommand,
  type AppStateSource,
  createReconnectDetector,
  reconnect,
} from '@/core';
import { watchNetwork, type NetworkSource } from './network';
import type { SessionRuntime } from './sessionRuntime';

/** The sign-out queue is drained this often while the app runs. */
export const DRAIN_INTERVAL_MS = 60_000;

export const SessionContext = createContext<SessionRuntime | null>(null);

export interface SessionValue extends SessionRuntime {
  readonly session: AuthSnapshot;
  readonly pending: PendingCommand | null;
  /** The pending command is out on its first send (the journal's `isFirstSendOut`). */
  readonly firstSendOut: boolean;
}

export interface SessionProviderProps {
  runtime: SessionRuntime;
  children?: ReactNode;
  /** The platform's app state and network; tests pass fakes. */
  appState?: AppStateSource;
  network?: NetworkSource;
}

const ignore = () => undefined;

interface Tree {
  /** The session generation the tree was last drawn with. */
  readonly generation: number;
  readonly key: number;
  /** The tree has been drawn with the stored session read, signed in or not. */
  readonly decided: boolean;
}

/**
 * The key of the tree below: a new one at each clear of the session, except a clear made before the
 * stored session was ever read (a first start wiping what an earlier install left behind). Nothing
 * drawn by then belongs to any session, and building it all again would only slow the start.
 */
function useTreeKey({ generation, status }: AuthSnapshot): number {
  const decided = status !== 'loading';
  const [tree, setTree] = useState<Tree>(() => ({ generation, key: generation, decided }));
  let next = tree;
  if (generation !== tree.generation)
    next = { generation, key: tree.decided ? generation : tree.key, decided };
  else if (decided && !tree.decided) next = { ...tree, decided };
  if (next !== tree) setTree(next);
  return next.key;
}

/**
 * Restores the session, loads the journal, drains the sign-out queue on its schedule and reloads
 * the profile on return to the foreground. Everything below is built anew at each clear of the
 * session once the stored one has been read.
 */
export function SessionProvider({ runtime, children, appState = AppState, network }: SessionProviderProps) {
  const { auth, journal, revokes } = runtime;
  const session = useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  const treeKey = useTreeKey(session);

  useEffect(() => {
    auth.initialize().catch(ignore);
  }, [auth]);

  // Followed in the store's own listener, so that no status passed on the way is missed by batching.
  useEffect(() => {
    let last: AuthSnapshot | null = null;
    const follow = () => {
      const next = auth.getSnapshot();
      const previous = last;
      last = next;
      if (previous !== null && previous.status === next.status && previous.generation === next.generation)
        return;
      if (next.status === 'authenticated' || next.status === 'restoring') journal.load().catch(ignore);
      if (next.status === 'authenticated' && previous?.status !== 'authenticated')
        revokes.drain().catch(ignore);
    };
    const unsubscribe = auth.subscribe(follow);
    follow();
    return unsubscribe;
  }, [auth, journal, revokes]);

  useEffect(() => {
    const drain = () => {
      revokes.drain().catch(ignore);
    };
    drain();
    const timer = setInterval(drain, DRAIN_INTERVAL_MS);
    const detect = createReconnectDetector(() => {
      drain();
      reconnect.announce();
    });
    const stopWatching = watchNetwork(detect, network);
    const foreground = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      drain();
      if (auth.getSnapshot().status === 'authenticated') auth.profile().catch(ignore);
    });
    return () => {
      clearInterval(timer);
      stopWatching();
      foreground.remove();
    };
  }, [auth, revokes, appState, network]);

  return (
    <SessionContext.Provider value={runtime}>
      <Fragment key={treeKey}>{children}</Fragment>
    </SessionContext.Provider>
  );
}

/** The session runtime with the live sign-in snapshot and the pending command. */
export function useSession(): SessionValue {
  const runtime = useContext(SessionContext);
  if (runtime === null) throw new MobileApiError('LIVE_UNAVAILABLE');
  const { auth, journal } = runtime;
  const session = useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  const pending = useSyncExternalStore(journal.subscribe, journal.getSnapshot, journal.getSnapshot);
  const firstSendOut = useSyncExternalStore(
    journal.subscribe,
    journal.isFirstSendOut,
    journal.isFirstSendOut,
  );
  return useMemo(
    () => ({ ...runtime, session, pending, firstSendOut }),
    [runtime, session, pending, firstSendOut],
  );
}
