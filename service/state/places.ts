import * as v from 'valibot';

import { CLAIM_ROLES, CLAIM_STATUSES, type PlaceClaim } from '../../core/contracts/account';
import { idSchema, momentSchema, type StateFamily } from './family';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Claims a customer may send in a day, across every place. */
export const CLAIMS_PER_DAY = 5;

const claimSchema = v.strictObject({
  customerId: idSchema,
  locationId: idSchema,
  status: v.picklist(CLAIM_STATUSES),
  role: v.picklist(CLAIM_ROLES),
  note: v.nullable(v.string()),
  createdAt: momentSchema,
});
type ClaimRecord = v.InferOutput<typeof claimSchema>;

const savedPlacesSchema = v.strictObject({
  claims: v.array(claimSchema),
  removed: v.array(idSchema),
  openAllHours: v.array(idSchema),
});
type SavedPlaces = v.InferOutput<typeof savedPlacesSchema>;

export type ClaimRefusal = 'CLAIM_LIMITED';

export type Places = {
  claimOf(customerId: string, locationId: string): PlaceClaim;
  /** One claim per customer and place: sending again answers the claim already made. */
  claim(
    customerId: string,
    locationId: string,
    body: { role: ClaimRecord['role']; note: string | null },
  ): PlaceClaim | ClaimRefusal;
  /** A removed shop is gone from the public answers, as one the service no longer knows. */
  isRemoved(locationId: string): boolean;
  setRemoved(locationId: string, removed: boolean): void;
  /** A shop kept open whatever its weekly hours say, so tests need not depend on the time of day. */
  isOpenAllHours(locationId: string): boolean;
  setOpenAllHours(locationId: string, open: boolean): void;
};

const answer = (record: ClaimRecord | undefined): PlaceClaim => ({
  claim:
    record === undefined
      ? null
      : { status: record.status, role: record.role, createdAt: new Date(record.createdAt).toISOString() },
});

/** Place claims and the shops the controls have removed or kept open. */
export function createPlaces(now: () => number, changed: () => void) {
  let claims: ClaimRecord[] = [];
  let removed = new Set<string>();
  let openAllHours = new Set<string>();

  const find = (customerId: string, locationId: string) =>
    claims.find((record) => record.customerId === customerId && record.locationId === locationId);
  const toggle = (set: Set<string>, id: string, on: boolean) => {
    const next = new Set(set);
    if (on) next.add(id);
    else next.delete(id);
    return next;
  };

  const places: Places = {
    claimOf: (customerId, locationId) => answer(find(customerId, locationId)),
    claim(customerId, locationId, { role, note }) {
      const known = find(customerId, locationId);
      if (known !== undefined) return answer(known);
      const since = now() - DAY_MS;
      const today = claims.filter((record) => record.customerId === customerId && record.createdAt > since);
      if (today.length >= CLAIMS_PER_DAY) return 'CLAIM_LIMITED';
      const record: ClaimRecord = { customerId, locationId, status: 'NEW', role, note, createdAt: now() };
      claims = [...claims, record];
      changed();
      return answer(record);
    },
    isRemoved: (locationId) => removed.has(locationId),
    setRemoved(locationId, on) {
      removed = toggle(removed, locationId, on);
      changed();
    },
    isOpenAllHours: (locationId) => openAllHours.has(locationId),
    setOpenAllHours(locationId, on) {
      openAllHours = toggle(openAllHours, locationId, on);
      changed();
    },
  };

  const family: StateFamily<SavedPlaces> = {
    schema: savedPlacesSchema,
    save: () => ({ claims, removed: [...removed], openAllHours: [...openAllHours] }),
    load(saved) {
      claims = [...saved.claims];
      removed = new Set(saved.removed);
      openAllHours = new Set(saved.openAllHours);
    },
    reset() {
      claims = [];
      removed = new Set();
      openAllHours = new Set();
    },
  };
  return { places, family };
}
