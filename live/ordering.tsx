import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import {
  call,
  callAtHand,
  type AppConfig,
  appConfigEndpoint,
  type NativeTransport,
  type AppStateSource,
} from '@/core';
import { useLive } from './LiveContext';

export type OrderingModeName = AppConfig['ordering'];

export interface OrderingMode {
  readonly mode: OrderingModeName;
  /** How many places take orders; meaningful with "BY_PLACE". */
  readonly places: number;
}

export const DEFAULT_ORDERING: OrderingMode = Object.freeze({ mode: 'SOON', places: 0 });
export const APP_CONFIG_PATH = appConfigEndpoint.route;

export const OrderingContext = createContext<OrderingMode>(DEFAULT_ORDERING);
/**
 * Whether the first ask for the mode has ended, answered or not: until then the default is only a
 * stand-in, and a screen may keep the space of what it will draw instead of drawing the guide's
 * parts only to take them away. Outside the provider the default is all there is.
 */
export const OrderingSettledContext = createContext<boolean>(true);

/** The app is a guide only: no ordering anywhere. */
export const isGuide = ({ mode, places }: OrderingMode): boolean =>
  mode === 'SOON' || (mode === 'BY_PLACE' && places === 0);

/** The home screen keeps its guide variants unless ordering is open everywhere. */
export const isGuideHome = ({ mode }: OrderingMode): boolean => mode !== 'OPEN';

export interface AppConfigFollower {
  transport: NativeTransport;
  appState: Pick<AppStateSource, 'addEventListener'>;
  apply(mode: OrderingMode): void;
  /** Told once, when a request first ends, answered or not (after its answer is applied). */
  settled?: () => void;
  /** The first answer is applied already: only the returns to the foreground ask. */
  loaded?: boolean;
}

/**
 * Asks for the app configuration now and on every return to the foreground, until stopped. Requests
 * may overlap; an answer is dropped once a later request's answer has been applied, so a slow old
 * answer cannot undo a newer one. Every failure is ignored.
 */
export function followAppConfig({
  transport,
  appState,
  apply,
  settled,
  loaded = false,
}: AppConfigFollower): () => void {
  const controller = new AbortController();
  let sent = 0;
  let applied = 0;
  let told = loaded;

  const ended = () => {
    if (told || controller.signal.aborted) return;
    told = true;
    settled?.();
  };

  const load = () => {
    const own = ++sent;
    call(transport, appConfigEndpoint, {}, { signal: controller.signal }).then((config) => {
      if (!controller.signal.aborted && own >= applied) {
        applied = own;
        apply({ mode: config.ordering, places: config.orderingPlaces });
      }
      ended();
    }, ended);
  };

  if (!loaded) load();
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'active') load();
  });
  return () => {
    controller.abort();
    subscription.remove();
  };
}

const same = (a: OrderingMode, b: OrderingMode) => a.mode === b.mode && a.places === b.places;

/** The mode of an app configuration the page already holds, checked: the first render can use it. */
function modeAtHand(transport: NativeTransport): OrderingMode | null {
  const config = callAtHand(transport, appConfigEndpoint, {});
  return config === null ? null : Object.freeze({ mode: config.ordering, places: config.orderingPlaces });
}

export function OrderingProvider({ children }: { children?: ReactNode }) {
  const { transport } = useLive();
  const [early] = useState(() => modeAtHand(transport));
  const [ordering, setOrdering] = useState<OrderingMode>(early ?? DEFAULT_ORDERING);
  const [settled, setSettled] = useState(early !== null);
  // Only the first follow stands on the early answer; a new transport asks anew.
  const firstLoaded = useRef(early !== null);

  useEffect(() => {
    const loaded = firstLoaded.current;
    firstLoaded.current = false;
    return followAppConfig({
      transport,
      appState: AppState,
      apply: (next) => setOrdering((held) => (same(held, next) ? held : Object.freeze(next))),
      settled: () => setSettled(true),
      loaded,
    });
  }, [transport]);

  return (
    <OrderingContext.Provider value={ordering}>
      <OrderingSettledContext.Provider value={settled}>{children}</OrderingSettledContext.Provider>
    </OrderingContext.Provider>
  );
}

export const useOrdering = (): OrderingModeName => useContext(OrderingContext).mode;
export const useGuide = (): boolean => isGuide(useContext(OrderingContext));
export const useGuideHome = (): boolean => isGuideHome(useContext(OrderingContext));
export const useOrderingSettled = (): boolean => useContext(OrderingSettledContext);
