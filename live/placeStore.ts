import * as v from 'valibot';

import type { AuthStatus } from '../core/auth';
import { maxText, pointSchema } from '../core/contracts/shared';
import type { KeyValueStore } from '../core/storage';

export const PLACE_STORAGE_KEY = 'zorvifood.place.v1';

export const deliveryPlaceSchema = v.strictObject({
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

/** The stored text as a place, or null when it is absent, does not parse or is not a valid place. */
export function storedPlace(text: unknown): DeliveryPlace | null {
  if (typeof text !== 'string' || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(deliveryPlaceSchema, json);
  return result.success ? result.output : null;
}

export function createPlaceStore({
  storage,
  session,
  key = PLACE_STORAGE_KEY,
}: PlaceStoreOptions): PlaceStore {
  let place: DeliveryPlace | null = null;
  // Set once the held place is the truth for this run: a read that succeeded, or any change since.
  // After that the stored value is never read again, so a removal that failed cannot bring back
  // a place that was forgotten.
  let settled = false;
  // Moved on by every change, so a read that began before one is dropped.
  let version = 0;
  let reading: Promise<void> | undefined;
  let writes: Promise<void> = Promise.resolve();
  // The last write failed: the stored value may differ from the held place.
  let unsaved = false;
  let signedIn = false;
  const listeners = new Set<() => void>();

  const publish = (next: DeliveryPlace | null) => {
    place = next;
    for (const listener of [...listeners]) listener();
  };

  /** Stores the held place after every earlier write has settled. */
  const save = () => {
    const own = version;
    const text = place === null ? null : JSON.stringify(place);
    writes = writes
      .then(() => (text === null ? storage.removeItem(key) : storage.setItem(key, text)))
      .then(
        () => {
          if (own === version) unsaved = false;
        },
        () => {
          if (own === version) unsaved = true;
        },
      );
  };

  const set = (next: DeliveryPlace | null) => {
    version += 1;
    settled = true;
    publish(next);
    save();
  };

  const read = async () => {
    const started = version;
    let text: unknown;
    try {
      text = await storage.getItem(key);
    } catch {
      // Unread: a later load may try again.
      return;
    }
    if (version !== started) return;
    settled = true;
    const stored = storedPlace(text);
    if (stored !== null) publish(stored);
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
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    getSnapshot: () => place,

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
