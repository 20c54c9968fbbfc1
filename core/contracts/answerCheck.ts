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
  return check['~run']({ value, typed: true }, NO_CONFIG).issues === undefined;
}

/** Where the transport finds the generated check of an answer contract, if it has one yet. */
export type AnswerChecks = { readonly get: (contract: unknown) => AnswerCheck<unknown> | undefined };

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
  };
}
