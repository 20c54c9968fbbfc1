import * as v from 'valibot';

import {
  type AuthStatus,
  maxText,
  plainObject,
  pointSchema,
  type KeyValueStore,
  createStoredValue,
} from '@/core';

export const PLACE_STORAGE_KEY = 'zorvifood.place.v1';

export const deliveryPlaceSchema = plainObject({
  name: maxText(60),
  label: maxText(500),
  instructions: maxText(500),
  point: pointSchema,
});
export type DeliveryPlace = v.InferOutput<typeof deliveryPlaceSchema>;

/** The part of the sign-in store the place follows. */
export interface SessionStatusSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly status: AuthStatus };
}

/**
 * The chosen delivery place for the whole run. It lives outside the screen tree, so that what it
 * knows (the place, and whether a signed-in session was seen) outlasts every rebuild of that tree.
 */
export interface PlaceStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): DeliveryPlace | null;
  /** Reads the stored place unless this run already knows better. Never rejects. */
  load(): Promise<void>;
  /** Holds the place at once and stores it (none removes it) behind earlier writes; failures are ignored. */
  set(place: DeliveryPlace | null): void;
}

export interface PlaceStoreOptions {
  storage: KeyValueStore;
  /** Once it has been "authenticated", its next "guest" forgets the place. */
  session: SessionStatusSource;
  key?: string;
}

export function createPlaceStore({
  storage,
  session,
  key = PLACE_STORAGE_KEY,
}: PlaceStoreOptions): PlaceStore {
  const stored = createStoredValue<DeliveryPlace | null, DeliveryPlace>({
    storage,
    key,
    schema: deliveryPlaceSchema,
    initial: null,
  });
  // Set once the held place is the truth for this run: a read that succeeded, or any change since.
  // After that the stored value is never read again, so a removal that failed cannot bring back
  // a place that was forgotten.
  let settled = false;
  let reading: Promise<void> | undefined;
  let lastWrite: Promise<void> | undefined;
  // The last write failed: the stored value may differ from the held place.
  let unsaved = false;
  let signedIn = false;

  /** Stores the held place after every earlier write has settled; only the latest write's outcome counts. */
  const save = () => {
    const own = stored.write(stored.getSnapshot());
    lastWrite = own;
    own.then(
      () => {
        if (lastWrite === own) unsaved = false;
      },
      () => {
        if (lastWrite === own) unsaved = true;
      },
    );
  };

  const set = (next: DeliveryPlace | null) => {
    settled = true;
    stored.publish(next);
    save();
  };

  const read = async () => {
    const found = await stored.read();
    // Unread: a later load may try again. Stale: a change since then is the truth.
    if (found.unread || found.stale) return;
    settled = true;
    if (found.value !== null) stored.publish(found.value);
  };

  const follow = () => {
    const { status } = session.getSnapshot();
    if (status === 'authenticated') {
      signedIn = true;
    } else if (status === 'guest' && signedIn) {
      // The signed-in session ended: its place goes with it, whatever the store may still hold.
      signedIn = false;
      set(null);
    }
  };
  follow();
  session.subscribe(follow);

  return {
    subscribe: stored.subscribe,

    getSnapshot: stored.getSnapshot,

    load() {
      if (settled) {
        // A fresh mount is a good moment to bring the stored value in line after a failed write.
        if (unsaved) save();
        return Promise.resolve();
      }
      reading ??= read().finally(() => {
        reading = undefined;
      });
      return reading;
    },

    set,
  };
}
