import { useEffect, type ReactNode } from 'react';

import { customerCommands } from '@/core';
import {
  configuredOrigin,
  playSoundInForeground,
  customerPushDevice,
  ownedStore,
  SessionProvider,
  createSessionRuntime,
  type SessionRuntime,
} from '@/runtime';
import { BASKET_STORAGE_KEY, createLiveBasket, type LiveBasket } from './basket';
import { CustomerNotificationBridge } from './CustomerNotificationBridge';
import { BasketContext } from './LiveContext';
import { OpenNote } from './OpenNote';
import { OrderingProvider } from './ordering';
import { PlaceStoreContext } from './place';
import { createPlaceStore, type PlaceStore } from './placeStore';

export const SESSION_NAMESPACE = 'zorvifood.live';

playSoundInForeground(true);

interface LiveRun {
  readonly basket: LiveBasket;
  readonly runtime: SessionRuntime;
  readonly places: PlaceStore;
}

function createLiveRun(): LiveRun {
  const basket = createLiveBasket({ storage: ownedStore, key: BASKET_STORAGE_KEY, clock: Date.now });
  const runtime = createSessionRuntime({
    origin: configuredOrigin(),
    namespace: SESSION_NAMESPACE,
    commands: customerCommands,
    pushDevice: customerPushDevice,
    clearPrivate: () => basket.clear(),
  });
  const places = createPlaceStore({ storage: ownedStore, session: runtime.auth });
  return { basket, runtime, places };
}

// Held by the module rather than by the component, so that neither a double render nor a remount
// (a retry from the error page) ever makes a second basket or session in one run.
let run: LiveRun | undefined;

/** The run's long-lived objects, made on first use; a failure is thrown again on the next try. */
function liveRun(): LiveRun {
  run ??= createLiveRun();
  return run;
}

export function LiveProvider({ children }: { children?: ReactNode }) {
  const { basket, runtime, places } = liveRun();

  useEffect(() => {
    void basket.initialize();
  }, [basket]);

  return (
    <BasketContext.Provider value={basket}>
      <PlaceStoreContext.Provider value={places}>
        <SessionProvider runtime={runtime}>
          <CustomerNotificationBridge />
          <OpenNote />
          <OrderingProvider>{children}</OrderingProvider>
        </SessionProvider>
      </PlaceStoreContext.Provider>
    </BasketContext.Provider>
  );
}
