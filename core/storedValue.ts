import * as v from 'valibot';

import { checkAtHand, REFUSED, type AnswerCheck } from './contracts/answerCheck';
import { answerChecks } from './contracts/generated';
import { createListeners } from './listeners';
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './storage';

/** How a record is kept: as JSON text, or (for a bare code such as a language) as the text itself. */
export type StoredEncoding = 'json' | 'text';

export interface StoredFormat {
  /** "json" by default. */
  readonly encoding?: StoredEncoding;
  /** A longer stored text cannot be trusted. */
  readonly maxChars?: number;
  /** An empty text counts as nothing stored rather than as a broken record. */
  readonly emptyIsNone?: boolean;
}

export interface StoredRead<T> {
  /** The stored record, or null when none is stored or it cannot be trusted. */
  readonly value: T | null;
  /** The store could not be read, or its text was too long, did not parse or broke the contract. */
  readonly failed: boolean;
  /** The store itself could not be read, so what it holds is not known. */
  readonly unread: boolean;
}

/**
 * The record a stored value holds, through the contract's generated check when it has one (a stored
 * answer, such as the home feed: the same verdict and output as valibot's at a fraction of its time).
 */
function recordOf<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T {
  const check = checkAtHand(answerChecks, schema) as AnswerCheck<T> | undefined;
  if (check === undefined) return v.parse(schema, value);
  const output = check(value);
  // valibot gives the same verdict, and the error that callers tell a broken record by.
  return output === REFUSED ? v.parse(schema, value) : output;
}

/**
 * A stored text as its record, null when none is stored. A text that cannot be trusted throws: the
 * parse failure (a `SyntaxError`), the contract failure (a valibot error), or a plain error when too
 * long. A list where the contract asks for an object fails the contract (`plainObject`).
 */
export function parseStored<T>(
  text: string | null | undefined,
  schema: v.GenericSchema<unknown, T>,
  { encoding = 'json', maxChars, emptyIsNone = false }: StoredFormat = {},
): T | null {
  if (text === null || text === undefined || (emptyIsNone && text === '')) return null;
  if (maxChars !== undefined && text.length > maxChars) throw new Error('Stored text too long');
  const value: unknown = encoding === 'json' ? JSON.parse(text) : text;
  return recordOf(schema, value);
}

/** A stored text as its record, with a text that cannot be trusted read as none and flagged. */
export function readStored<T>(
  text: string | null | undefined,
  schema: v.GenericSchema<unknown, T>,
  format?: StoredFormat,
): StoredRead<T> {
  try {
    return { value: parseStored(text, schema, format), failed: false, unread: false };
  } catch {
    return { value: null, failed: true, unread: false };
  }
}

export interface StoredValueOptions<S, T> extends StoredFormat {
  readonly storage: KeyValueStore;
  readonly key: string;
  /** The contract of the stored record. */
  readonly schema: v.GenericSchema<unknown, T>;
  /** The snapshot until the first `publish`. */
  readonly initial: S;
}

/**
 * The parts every stored store is made of: a snapshot with its listeners, the read of its one key,
 * and the writes of that key in call order. The store on top decides what reads and writes mean.
 */
export interface StoredValue<S, T> {
  subscribe(listener: () => void): () => void;
  /** The same object until the next `publish`. */
  getSnapshot(): S;
  /** Replaces the snapshot, frozen, and calls every listener in subscription order before returning. */
  publish(next: S): void;
  /**
   * Reads the stored record; never rejects. `stale` is set when a write was queued while the read
   * ran: what it found is older than what the store now holds, and the caller drops it. The read
   * does not wait for the writes, so one queued before it may not have landed yet.
   */
  read(): Promise<StoredRead<T> & { readonly stale: boolean }>;
  /**
   * Stores this very value (null removes the key) once every earlier write has settled; a failed
   * write does not stop the ones after it. Settles with this write's own outcome, and handlers the
   * caller attaches at once run before the next write starts.
   */
  write(value: T | null): Promise<void>;
  /** Settles once every write queued so far has settled; never rejects. */
  flush(): Promise<void>;
}

export function createStoredValue<S, T>({
  storage,
  key,
  schema,
  initial,
  ...format
}: StoredValueOptions<S, T>): StoredValue<S, T> {
  let snapshot = Object.freeze(initial);
  // Moved on by every queued write, so a read that began before one knows it is stale.
  let writes = 0;
  const listeners = createListeners({ distinct: true });
  const queue = createSerialQueue();
  const encode = (value: T) => (format.encoding === 'text' ? String(value) : JSON.stringify(value));

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,
    publish(next) {
      snapshot = Object.freeze(next);
      listeners.notify();
    },
    async read() {
      const started = writes;
      let text: string | null;
      try {
        text = await storage.getItem(key);
      } catch {
        return { value: null, failed: true, unread: true, stale: writes !== started };
      }
      return { ...readStored(text, schema, format), stale: writes !== started };
    },
    write(value) {
      writes += 1;
      // Encoded now: the write stores the value of this call, not whatever is current when it runs.
      const text = value === null ? null : encode(value);
      return queue(() => (text === null ? storage.removeItem(key) : storage.setItem(key, text)));
    },
    flush: () => queue(async () => undefined),
  };
}
