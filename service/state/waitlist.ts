import * as v from 'valibot';

import type { Seed } from '../seed';
import { idSchema, type StateFamily } from './family';

/** Who asked to be told when ordering opens: for the whole town, or for one place. */
export type Waitlist = {
  /** Whether the customer is on the list: the town's without a place. */
  joined(customerId: string, locationId: string | null): boolean;
  /** Puts the customer on the list, or takes them off; doing it twice changes nothing more. */
  set(customerId: string, locationId: string | null, joined: boolean): boolean;
  /** Whether a place of the seed has that id and the controls have not removed it. */
  hasPlace(locationId: string): boolean;
};

type SavedWaitlist = { town: string[]; places: [string, string[]][] };

export function createWaitlist(seed: Seed, isRemoved: (locationId: string) => boolean, changed: () => void) {
  const placeIds = new Set(seed.places.map((place) => place.shop.locationId));
  let town = new Set<string>();
  let places = new Map<string, Set<string>>();

  const listOf = (locationId: string | null): Set<string> => {
    if (locationId === null) return town;
    let list = places.get(locationId);
    if (list === undefined) {
      list = new Set();
      places.set(locationId, list);
    }
    return list;
  };

  const waitlist: Waitlist = {
    joined: (customerId, locationId) =>
      locationId === null ? town.has(customerId) : (places.get(locationId)?.has(customerId) ?? false),
    set(customerId, locationId, joined) {
      const list = listOf(locationId);
      if (list.has(customerId) !== joined) {
        if (joined) list.add(customerId);
        else list.delete(customerId);
        changed();
      }
      return joined;
    },
    hasPlace: (locationId) => placeIds.has(locationId) && !isRemoved(locationId),
  };

  const family: StateFamily<SavedWaitlist> = {
    schema: v.strictObject({
      town: v.array(idSchema),
      places: v.pipe(
        v.array(v.tuple([idSchema, v.array(idSchema)])),
        v.check(
          (kept) => kept.every(([id]) => placeIds.has(id)),
          'a waiting list names a place the seed lacks',
        ),
      ),
    }),
    save: () => ({
      town: [...town],
      places: [...places].filter(([, list]) => list.size > 0).map(([id, list]) => [id, [...list]]),
    }),
    load(saved) {
      town = new Set(saved.town);
      places = new Map(saved.places.map(([id, list]) => [id, new Set(list)]));
    },
    reset() {
      town = new Set();
      places = new Map();
    },
  };

  return { waitlist, family };
}
