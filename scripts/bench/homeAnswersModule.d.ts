// The home answers a contracts benchmark reads, put into its bundle by scripts/bench/homeAnswers.ts.
declare module 'bench:home-answers' {
  export const ANSWERS: readonly { readonly name: string; readonly text: string }[];
}
