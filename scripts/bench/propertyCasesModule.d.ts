// The cases the Hermes equality check reads, put into its bundle by scripts/bench/hermesChecks.ts.
declare module 'bench:property-cases' {
  /** Each case as its contract's fixture name and the JSON text of the answer. */
  export const CASES: readonly (readonly [string, string])[];
}
