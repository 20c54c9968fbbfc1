import * as v from 'valibot';

import { MobileApiError, type KeyValueStore, createStoredValue } from '@/core';
import { liveBasketDraftSchema, type BasketDraft, type BasketLine } from './basketDraft';
import { isId } from './links';

export type { BasketDraft, BasketLine };

export const BASKET_STORAGE_KEY = 'zorvifood.live.basket.v1';
/** The lapse span of a table draft, in hours. */
export const TABLE_HOURS = 3;
const TABLE_LAPSE_MS = TABLE_HOURS * 3_600_000;
/** The longest stored text the load accepts; changes that would store more are refused. */
export const MAX_STORED_DRAFT_CHARS = 16_000;

export interface RememberedTable {
  readonly locationId: string;
  readonly tableId: string;
}

export interface BasketState {
  /** The stored draft has been read (or its read failed), or `clear` ran. */
  readonly ready: boolean;
  readonly draft: BasketDraft | null;
  /** The stored draft was unreadable, or a write failed; cleared by a readable load or `clear`. */
  readonly error: boolean;
  /** The table a new basket of that shop starts at; kept in memory only. */
  readonly table: RememberedTable | null;
}

export type ReceiveMode = 'PICKUP' | 'DELIVERY';

export interface LiveBasket {
  subscribe(listener: () => void): () => void;
  getSnapshot(): BasketState;
  /** Reads the stored draft once; every call shares that read. Never rejects. */
  initialize(): Promise<void>;
  /** Adds one unit. Throws "STORAGE_LOADING", "DIFFERENT_LOCATION" or "BASKET_LIMIT", changing nothing. */
  add(locationId: string, itemId: string, modifierIds?: readonly string[], weightGrams?: number | null): void;
  /** Sets a line's weight; no grams (or 0) removes the line. Throws "BASKET_LIMIT", changing nothing. */
  weigh(index: number, grams?: number | null): void;
  /** Takes one unit off a line; a weighed line goes at once. */
  remove(index: number): void;
  fulfillment(value: ReceiveMode): void;
  atTable(locationId: string, tableId: string): void;
  tableFor(locationId: string): string | null;
  /** Empties the basket at once; settles when the stored draft is removed, rejects when that fails. */
  clear(): Promise<void>;
}

export interface LiveBasketOptions {
  storage: KeyValueStore;
  key?: string;
  /** Milliseconds since the epoch. */
  clock?: () => number;
}

/** A table draft bound three hours or more before `now` falls back to pickup; any other draft is kept. */
export function lapsedTable(draft: BasketDraft, now: number): BasketDraft {
  if (draft.fulfillment !== 'TABLE' || draft.tableAt === undefined) return draft;
  if (!(now - Date.parse(draft.tableAt) >= TABLE_LAPSE_MS)) return draft;
  return { locationId: draft.locationId, fulfillment: 'PICKUP', lines: draft.lines };
}

/** The table of a table draft of that shop, else null. */
export function basketTable(draft: BasketDraft | null | undefined, locationId: string): string | null {
  if (draft == null || draft.fulfillment !== 'TABLE' || draft.locationId !== locationId) return null;
  return draft.tableId ?? null;
}

/** A line's identity in a basket: its dish and its options, in any order. */
export const lineIdentity = (line: { itemId: string; modifierIds: readonly string[] }): string =>
  `${line.itemId}:${[...line.modifierIds].sort().join(',')}`;

function frozenDraft(draft: BasketDraft): BasketDraft {
  for (const line of draft.lines) {
    Object.freeze(line.modifierIds);
    Object.freeze(line);
  }
  Object.freeze(draft.lines);
  return Object.freeze(draft);
}

/** The draft as the store would keep it, or null when it breaks a limit, the stored-text one included. */
function validDraft(candidate: unknown): BasketDraft | null {
  const result = v.safeParse(liveBasketDraftSchema, candidate);
  if (!result.success || JSON.stringify(result.output).length > MAX_STORED_DRAFT_CHARS) return null;
  return frozenDraft(result.output);
}

/** Units with the same identity share one line; this is the line after one more unit. */
function merged(found: BasketLine, unit: BasketLine): BasketLine {
  const { itemId, modifierIds } = unit;
  if (found.weightGrams === undefined) {
    return unit.weightGrams === undefined
      ? { itemId, quantity: found.quantity + 1, modifierIds }
      : { itemId, quantity: 1, modifierIds, weightGrams: unit.weightGrams };
  }
  return unit.weightGrams === undefined
    ? { itemId, quantity: 1, modifierIds }
    : { itemId, quantity: 1, modifierIds, weightGrams: found.weightGrams + unit.weightGrams };
}

/**
 * The customer's one-shop basket: changes are published at once and written in order behind them.
 * Nothing is read or written until `initialize` runs.
 */
export function createLiveBasket({
  storage,
  key = BASKET_STORAGE_KEY,
  clock = Date.now,
}: LiveBasketOptions): LiveBasket {
  const stored = createStoredValue<BasketState, BasketDraft>({
    storage,
    key,
    schema: liveBasketDraftSchema,
    initial: { ready: false, draft: null, error: false, table: null },
    maxChars: MAX_STORED_DRAFT_CHARS,
    emptyIsNone: true,
  });
  let loading: Promise<void> | undefined;
  const { publish } = stored;
  const current = () => stored.getSnapshot();

  const flagError = () => {
    if (!current().error) publish({ ...current(), error: true });
  };

  /** Stores this very draft after every earlier write; a failure sets the error flag before it is passed on. */
  const write = (draft: BasketDraft | null): Promise<void> =>
    stored.write(draft).catch((failure: unknown) => {
      flagError();
      throw failure;
    });

  // A read that began before a write drops what it found. The changes that write nothing (a
  // remembered table) keep the read in force: it still has to land and make the store ready.
  const commit = (changes: Partial<BasketState>, writesDraft: boolean): void => {
    publish({ ...current(), ...changes });
    if (writesDraft) void write(current().draft).catch(() => undefined);
  };

  const emptied = (draft: BasketDraft): Partial<BasketState> => ({
    draft: null,
    // The next basket of that shop starts at the same table.
    table:
      draft.fulfillment === 'TABLE' && draft.tableId !== undefined
        ? Object.freeze({ locationId: draft.locationId, tableId: draft.tableId })
        : current().table,
  });

  const nowText = () => new Date(clock()).toISOString();

  const load = async (): Promise<void> => {
    const found = await stored.read();
    if (found.stale) return;
    publish({
      ...current(),
      ready: true,
      error: found.failed,
      draft: found.value === null ? null : frozenDraft(lapsedTable(found.value, clock())),
    });
  };

  return {
    subscribe: stored.subscribe,

    getSnapshot: current,

    initialize() {
      // After a `clear` there is nothing left to read.
      loading ??= current().ready ? Promise.resolve() : load().catch(() => undefined);
      return loading;
    },

    add(locationId, itemId, modifierIds = [], weightGrams) {
      const snapshot = current();
      if (!snapshot.ready) throw new MobileApiError('STORAGE_LOADING');
      const draft = snapshot.draft;
      if (draft !== null && draft.locationId !== locationId) throw new MobileApiError('DIFFERENT_LOCATION');
      const options = [...new Set(modifierIds)].sort();
      const unit: BasketLine =
        weightGrams === undefined || weightGrams === null
          ? { itemId, quantity: 1, modifierIds: options }
          : { itemId, quantity: 1, modifierIds: options, weightGrams };
      const lines = draft?.lines ?? [];
      const identity = lineIdentity(unit);
      const index = lines.findIndex((line) => lineIdentity(line) === identity);
      const found = lines[index];
      const nextLines =
        found === undefined
          ? [...lines, unit]
          : lines.map((line, position) => (position === index ? merged(found, unit) : line));
      const remembered = snapshot.table;
      const candidate =
        draft !== null
          ? { ...draft, lines: nextLines }
          : remembered !== null && remembered.locationId === locationId
            ? {
                locationId,
                fulfillment: 'TABLE',
                tableId: remembered.tableId,
                tableAt: nowText(),
                lines: nextLines,
              }
            : { locationId, fulfillment: 'PICKUP', lines: nextLines };
      const next = validDraft(candidate);
      if (next === null) throw new MobileApiError('BASKET_LIMIT');
      commit({ draft: next }, true);
    },

    weigh(index, grams) {
      const snapshot = current();
      const draft = snapshot.draft;
      const line = draft?.lines[index];
      if (draft == null || line === undefined) return;
      const lines =
        grams === undefined || grams === null || grams === 0
          ? draft.lines.filter((_, position) => position !== index)
          : draft.lines.map((each, position) =>
              position === index
                ? { itemId: line.itemId, quantity: 1, modifierIds: [...line.modifierIds], weightGrams: grams }
                : each,
            );
      if (lines.length === 0) {
        commit(emptied(draft), true);
        return;
      }
      const next = validDraft({ ...draft, lines });
      if (next === null) throw new MobileApiError('BASKET_LIMIT');
      commit({ draft: next }, true);
    },

    remove(index) {
      const snapshot = current();
      const draft = snapshot.draft;
      const line = draft?.lines[index];
      if (draft == null || line === undefined) return;
      const lines =
        line.quantity > 1
          ? draft.lines.map((each, position) =>
              position === index
                ? { ...line, quantity: line.quantity - 1, modifierIds: [...line.modifierIds] }
                : each,
            )
          : draft.lines.filter((_, position) => position !== index);
      if (lines.length === 0) commit(emptied(draft), true);
      else commit({ draft: frozenDraft({ ...draft, lines }) }, true);
    },

    fulfillment(value) {
      const snapshot = current();
      const draft = snapshot.draft;
      if (draft === null) return;
      // Also refuses a value other than pickup or delivery, and a switch that would outgrow the stored text.
      const next = validDraft({ locationId: draft.locationId, fulfillment: value, lines: draft.lines });
      if (next === null || next.fulfillment === 'TABLE') return;
      const table = snapshot.table?.locationId === draft.locationId ? null : snapshot.table;
      commit({ draft: next, table }, true);
    },

    atTable(locationId, tableId) {
      if (!isId(locationId) || !isId(tableId)) return;
      const snapshot = current();
      const draft = snapshot.draft;
      const toBind =
        draft !== null &&
        draft.locationId === locationId &&
        !(draft.fulfillment === 'TABLE' && draft.tableId === tableId);
      // A binding that would outgrow the stored text leaves the draft as it is.
      const bound = toBind
        ? validDraft({ locationId, fulfillment: 'TABLE', tableId, tableAt: nowText(), lines: draft.lines })
        : null;
      const remembered = snapshot.table;
      if (bound === null && remembered?.locationId === locationId && remembered.tableId === tableId) return;
      const table = Object.freeze({ locationId, tableId });
      if (!snapshot.ready) {
        // The read in flight stays in force and keeps this table when it lands.
        publish({ ...snapshot, table });
        return;
      }
      commit(bound === null ? { table } : { table, draft: bound }, bound !== null);
    },

    tableFor(locationId) {
      const snapshot = current();
      const bound = basketTable(snapshot.draft, locationId);
      if (bound !== null) return bound;
      return snapshot.table?.locationId === locationId ? snapshot.table.tableId : null;
    },

    clear() {
      publish({ ready: true, draft: null, error: false, table: null });
      return write(null);
    },
  };
}
