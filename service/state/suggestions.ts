/*
 * Keeps the places customers suggest in one in-memory array, oldest first, and answers them as
 * contract objects. Customers create suggestions, list their own and attach a photo, while a
 * separate call records the decision. Changes made through these calls put a new array in place of
 * the old one and then call `changed`, so the owner can learn that there is something to save. The
 * returned `family` gives that same array to the snapshot and takes it back on load or reset.
 */
import * as v from 'valibot';

import { SUGGESTION_KINDS, SUGGESTION_STATUSES, type PlaceSuggestion } from '../../core/contracts/account';
import { idSchema, momentSchema, type StateFamily } from './family';
import { newId } from './profile';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Suggestions a customer may send in a day. */
export const SUGGESTIONS_PER_DAY = 5;
/** The newest suggestions a customer's list shows. */
export const SUGGESTIONS_LISTED = 50;

/**
 * `strictObject` rejects unknown keys, so a new field must be added here before a snapshot holding
 * it can load.
 */
const suggestionRecordSchema = v.strictObject({
  id: idSchema,
  customerId: idSchema,
  name: v.pipe(v.string(), v.maxLength(80)),
  kind: v.picklist(SUGGESTION_KINDS),
  area: v.pipe(v.string(), v.maxLength(80)),
  address: v.nullable(v.string()),
  phone: v.nullable(v.string()),
  latitude: v.number(),
  longitude: v.number(),
  note: v.nullable(v.string()),
  isHome: v.boolean(),
  status: v.picklist(SUGGESTION_STATUSES),
  reason: v.nullable(v.pipe(v.string(), v.maxLength(500))),
  locationId: v.nullable(idSchema),
  // Base64 in the snapshot, as the review photos are.
  photo: v.nullable(v.pipe(v.string(), v.base64())),
  createdAt: momentSchema,
  decidedAt: v.nullable(momentSchema),
});
type SuggestionRecord = v.InferOutput<typeof suggestionRecordSchema>;

const savedSuggestionsSchema = v.strictObject({ suggestions: v.array(suggestionRecordSchema) });
type SavedSuggestions = v.InferOutput<typeof savedSuggestionsSchema>;

export type NewSuggestion = Pick<
  SuggestionRecord,
  'name' | 'kind' | 'area' | 'address' | 'phone' | 'latitude' | 'longitude' | 'note' | 'isHome'
>;

/**
 * A `reason` or `locationId` left out is stored as null, so a second decision wipes what the first
 * one gave unless it is passed again.
 */
export type SuggestionDecision = {
  status: SuggestionRecord['status'];
  reason?: string | null | undefined;
  locationId?: string | null | undefined;
};

export type SuggestionRefusal = 'SUGGESTION_LIMITED' | 'NOT_FOUND' | 'SUGGESTION_DECIDED' | 'PHOTO_LIMIT';

export type Suggestions = {
  /** The customer's own, newest first. */
  list(customerId: string): PlaceSuggestion[];
  create(customerId: string, fields: NewSuggestion): PlaceSuggestion | SuggestionRefusal;
  /** One photo per suggestion, while it is still pending. */
  addPhoto(customerId: string, id: string, bytes: Buffer): PlaceSuggestion | SuggestionRefusal;
  /** Moves a suggestion on, as the team reading it would. */
  decide(id: string, decision: SuggestionDecision): PlaceSuggestion | 'NOT_FOUND';
};

/**
 * Leaves out the address, phone, coordinates, note and customer id, and reduces the photo to a yes
 * or no, so a list never carries image data.
 */
const answer = (record: SuggestionRecord): PlaceSuggestion => ({
  id: record.id,
  name: record.name,
  kind: record.kind,
  area: record.area,
  status: record.status,
  reason: record.reason,
  locationId: record.locationId,
  hasPhoto: record.photo !== null,
  createdAt: new Date(record.createdAt).toISOString(),
  decidedAt: record.decidedAt === null ? null : new Date(record.decidedAt).toISOString(),
});

/** The places customers told the service about, with how each was decided. */
export function createSuggestions(now: () => number, changed: () => void) {
  let records: SuggestionRecord[] = [];

  // Callers look the record up first: with an unknown id the array would keep its contents, yet
  // `changed` would still run.
  const replace = (next: SuggestionRecord) => {
    records = records.map((record) => (record.id === next.id ? next : record));
    changed();
    return answer(next);
  };

  const suggestions: Suggestions = {
    // `filter` makes a fresh array, so `reverse` turns that copy round and leaves the stored order
    // alone.
    list: (customerId) =>
      records
        .filter((record) => record.customerId === customerId)
        .reverse()
        .slice(0, SUGGESTIONS_LISTED)
        .map(answer),
    create(customerId, fields) {
      // A sliding day, not a calendar one: with five sent at 09:00, a sixth is refused until 09:00
      // the next day, when `createdAt > since` turns false for them.
      const since = now() - DAY_MS;
      const today = records.filter((record) => record.customerId === customerId && record.createdAt > since);
      if (today.length >= SUGGESTIONS_PER_DAY) return 'SUGGESTION_LIMITED';
      const record: SuggestionRecord = {
        id: newId('sug'),
        customerId,
        ...fields,
        status: 'PENDING',
        reason: null,
        locationId: null,
        photo: null,
        createdAt: now(),
        decidedAt: null,
      };
      records = [...records, record];
      changed();
      return answer(record);
    },
    addPhoto(customerId, id, bytes) {
      // Another customer's suggestion gets the same answer as one that does not exist.
      const record = records.find((one) => one.id === id && one.customerId === customerId);
      if (record === undefined) return 'NOT_FOUND';
      if (record.status !== 'PENDING') return 'SUGGESTION_DECIDED';
      if (record.photo !== null) return 'PHOTO_LIMIT';
      return replace({ ...record, photo: bytes.toString('base64') });
    },
    decide(id, { status, reason, locationId }) {
      const record = records.find((one) => one.id === id);
      if (record === undefined) return 'NOT_FOUND';
      // Any status may follow any other. Going back to PENDING clears `decidedAt`, which opens the
      // suggestion to a photo again if it has none.
      return replace({
        ...record,
        status,
        reason: reason ?? null,
        locationId: locationId ?? null,
        decidedAt: status === 'PENDING' ? null : now(),
      });
    },
  };

  const family: StateFamily<SavedSuggestions> = {
    schema: savedSuggestionsSchema,
    save: () => ({ suggestions: records }),
    // Does not call `changed`, since the state now equals what was saved.
    load(saved) {
      records = [...saved.suggestions];
    },
    reset() {
      records = [];
    },
  };
  return { suggestions, family };
}
