import * as v from 'valibot';

/**
 * One family's share of the service's changing state: what it keeps on disk, the check that
 * kept data must pass before it is used, and how it starts again from the seed.
 */
export type StateFamily<T> = {
  readonly schema: v.GenericSchema<T>;
  save(): T;
  /** Takes data that passed `schema`. */
  load(saved: T): void;
  reset(): void;
};

/** Moments are kept as milliseconds since 1970, so that a restart keeps every clock running. */
export const momentSchema = v.pipe(v.number(), v.integer(), v.minValue(0));

export const idSchema = v.pipe(v.string(), v.minLength(1), v.maxLength(128));

/** A map kept as its entries, in its own order. */
export const entriesOf = <T>(value: v.GenericSchema<T>) => v.array(v.tuple([v.string(), value]));

/**
 * Told of each change of a family, once it is made: called bare, the whole family changed; with
 * `row`, only the row of that key (`rows.ts`), which now holds `value`, or is gone when it is
 * undefined. A family whose records are many tells of them one row at a time.
 */
export type Changed = (() => void) & { row(key: string, value: unknown): void };
