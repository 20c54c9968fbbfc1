// What the generated answer checks in `generated/` are built from. Each check gives what valibot's
// safeParse gives for its contract: the same output for a value it takes, REFUSED for one it does not.

/** What a check gives for a value its contract refuses. */
export const REFUSED: unique symbol = Symbol('refused');
export type Refused = typeof REFUSED;

export type AnswerCheck<T> = (value: unknown) => T | Refused;

/**
 * The keys of a record as a lookup without a prototype, so that "toString" or "__proto__" count as
 * unknown keys exactly as they do for valibot's own-key test.
 */
export function keySet(keys: readonly string[]): Readonly<Record<string, true>> {
  const set: Record<string, true> = Object.create(null);
  for (const key of keys) set[key] = true;
  return set;
}

/**
 * The keys of a record, each to its place (from 1) in the contract's order, as a lookup without a
 * prototype like `keySet`'s: a check tells an unknown key and keys out of order in one pass.
 */
export function keyOrder(keys: readonly string[]): Readonly<Record<string, number>> {
  const order: Record<string, number> = Object.create(null);
  keys.forEach((key, index) => {
    order[key] = index + 1;
  });
  return order;
}

/**
 * Texts up to this long have their verdicts remembered: opening times, codes, small amounts, and on
 * Hermes ids and photo paths too, which come again wherever a shop is listed twice in one answer.
 * Hermes interprets its patterns, so a lookup costs a fraction of a test there; an engine that
 * compiles them tests a long text about as fast as it looks one up.
 */
const SHORT_TEXT = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? 128 : 16;
/** How many verdicts one pattern remembers at most. */
const REMEMBERED = 512;

/**
 * A pattern's test (without "g" or "y", so each test stands alone), remembering its verdict on
 * short texts: an answer repeats the same few times and codes thousands of times, and on the phones'
 * engine a lookup costs a fifth of a test.
 */
export function patternTest(pattern: RegExp): (text: string) => boolean {
  const known: Record<string, boolean> = Object.create(null);
  let room = REMEMBERED;
  return (text) => {
    if (text.length > SHORT_TEXT) return pattern.test(text);
    const verdict = known[text];
    if (verdict !== undefined) return verdict;
    const result = pattern.test(text);
    if (room > 0) {
      known[text] = result;
      room -= 1;
    }
    return result;
  };
}

/** The first `count` items of a list as a plain array, whatever the list's own kind. */
export function copyStart(list: readonly unknown[], count: number): unknown[] {
  const copy: unknown[] = [];
  for (let index = 0; index < count; index += 1) copy.push(list[index]);
  return copy;
}

/**
 * The function a contract keeps at `path` (a check's rule, a transform): the generated checks call
 * the contract's own functions rather than copies of them.
 */
export function contractFunction<F>(contract: unknown, path: readonly (string | number)[]): F {
  let node = contract;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  if (typeof node !== 'function') throw new Error(`No function at ${path.join('.')} of a contract`);
  return node as F;
}

/** A raw check as valibot keeps it: its rule is reachable only through its run. */
export type RawCheck = {
  readonly '~run': (dataset: { value: unknown; typed: true }, config: object) => { issues?: unknown };
};

const NO_CONFIG = Object.freeze({});

/**
 * The one dataset every raw check is run on, emptied after each run: a check reads a whole answer's
 * amounts, and an object for each is garbage the phones' engine must collect.
 */
const DATASET: { value: unknown; typed: true; issues: unknown } = {
  value: undefined,
  typed: true,
  issues: undefined,
};

/** The raw check a contract keeps at `path`. */
export function contractRawCheck(contract: unknown, path: readonly (string | number)[]): RawCheck {
  let node = contract;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  if (typeof (node as Partial<RawCheck> | undefined)?.['~run'] !== 'function') {
    throw new Error(`No raw check at ${path.join('.')} of a contract`);
  }
  return node as RawCheck;
}

/** Whether a raw check adds no issue for a value whose schema passed, run as valibot's pipe runs it. */
export function rawCheckHolds(check: RawCheck, value: unknown): boolean {
  DATASET.value = value;
  DATASET.issues = undefined;
  const holds = check['~run'](DATASET, NO_CONFIG).issues === undefined;
  DATASET.value = undefined;
  DATASET.issues = undefined;
  return holds;
}

/** Where the transport finds the generated check of an answer contract, if it has one yet. */
export type AnswerChecks = {
  readonly get: (contract: unknown) => AnswerCheck<unknown> | undefined;
  /** The check if it is at hand, without fetching any; where absent, `get` never fetches. */
  readonly atHand?: (contract: unknown) => AnswerCheck<unknown> | undefined;
};

/**
 * The generated check of a contract if it is already at hand: a stored record is read at start,
 * and must not bring the later checks to it.
 */
export function checkAtHand(checks: AnswerChecks, contract: unknown): AnswerCheck<unknown> | undefined {
  return checks.atHand !== undefined ? checks.atHand(contract) : checks.get(contract);
}

/**
 * The `start` checks at once, and the others once `load` has brought them. Asking for a check that
 * has not come starts the load; one that fails is tried again at the next such question, so a
 * script that did not arrive costs nothing but time: the caller reads those answers another way.
 */
export function checksLoadedLater(
  start: ReadonlyMap<unknown, AnswerCheck<unknown>>,
  load: () => Promise<ReadonlyMap<unknown, AnswerCheck<unknown>>>,
): AnswerChecks {
  let later: ReadonlyMap<unknown, AnswerCheck<unknown>> | undefined;
  let loading = false;
  const fetchLater = () => {
    loading = true;
    Promise.resolve()
      .then(load)
      .then(
        (checks) => {
          later = checks;
          loading = false;
        },
        () => {
          loading = false;
        },
      );
  };
  return {
    get(contract) {
      const check = start.get(contract) ?? later?.get(contract);
      if (check === undefined && later === undefined && !loading) fetchLater();
      return check;
    },
    atHand: (contract) => start.get(contract) ?? later?.get(contract),
  };
}
