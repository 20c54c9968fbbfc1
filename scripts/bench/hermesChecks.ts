// The generated checks against valibot on the Hermes VM, over the property test's cases: the same
// kinds of answer (any JSON, shaped like each fixture, each fixture mutated), drawn with a fixed
// seed on Node and read on the VM. Values no JSON text holds stay with the property test on Node.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import type { Plugin } from 'esbuild';

import { anyJson, FIXTURES, mutationsOf, shapedLike } from '../../core/contracts/testing/propertyCases';
import { bundle } from './bundle';
import { CHECKS_MARK, type ChecksReport } from './checksReport';
import { CACHE, HERMES } from './paths';
import { runProgram } from './program';

const RUNS = { random: 25, shaped: 25, mutated: 120 };
const SEED = 20270104;

/** Every case, as its fixture's name and the answer's JSON text. */
export function propertyCases(seed = SEED): [string, string][] {
  const cases: [string, string][] = [];
  FIXTURES.forEach((fixture, index) => {
    const draw = <T>(arbitrary: fc.Arbitrary<T>, numRuns: number) =>
      fc.sample(arbitrary, { numRuns, seed: seed + index });
    const texts = [
      JSON.stringify(fixture.value),
      ...draw(anyJson(4), RUNS.random).map((json) => JSON.stringify(json)),
      ...draw(shapedLike(fixture.value), RUNS.shaped).map((shaped) => JSON.stringify(shaped)),
      ...draw(mutationsOf(fixture), RUNS.mutated).map(({ value }) => JSON.stringify(value)),
    ];
    for (const text of texts) cases.push([fixture.name, text]);
  });
  return cases;
}

// valibot's emoji pattern is made of \p{...} escapes, which this Hermes rejects at compile time.
export const emojiRegexStub: Plugin = {
  name: 'emoji-regex-stub',
  setup(stub) {
    stub.onLoad({ filter: /[\\/]valibot[\\/]dist[\\/]index\.mjs$/ }, (args) => {
      const source = readFileSync(args.path, 'utf8');
      const contents = source.replace(/^const EMOJI_REGEX = .*$/m, 'const EMOJI_REGEX = /(?!)/;');
      if (contents === source) throw new Error('valibot no longer declares EMOJI_REGEX on one line');
      return { contents, loader: 'js' };
    });
  },
};

const casesModule = (cases: readonly [string, string][]): Plugin => ({
  name: 'property-cases',
  setup(build) {
    build.onResolve({ filter: /^bench:property-cases$/ }, () => ({ path: 'cases', namespace: 'cases' }));
    build.onLoad({ filter: /.*/, namespace: 'cases' }, () => ({
      contents: `export const CASES = ${JSON.stringify(cases)};`,
      loader: 'js',
    }));
  },
});

/** Reads every case on the Hermes VM and gives what it found. */
export async function checksOnHermes(cases = propertyCases()): Promise<ChecksReport> {
  mkdirSync(CACHE, { recursive: true });
  const file = path.join(CACHE, 'checks-hermes.js');
  writeFileSync(
    file,
    await bundle('checksOnHermes.ts', true, { plugins: [emojiRegexStub, casesModule(cases)] }),
  );
  const output = await runProgram(HERMES, ['-O', '-w', file], 1 << 26);
  const line = output.split('\n').find((candidate) => candidate.startsWith(CHECKS_MARK));
  if (line === undefined) throw new Error(`The Hermes VM printed no report:\n${output.slice(0, 4000)}`);
  return JSON.parse(line.slice(CHECKS_MARK.length)) as ChecksReport;
}
