// Times the place search per keystroke against the plain scan it replaces, `nearest`, and the
// search's one-time build, on the shipped places and on ten times as many from the same generator,
// on Node and on the Hermes VM of hermes-engine-cli. Also checks that Hermes folds the tricky
// names as Node does, and that the phones' compiler takes the letter-and-number class. Part of
// `npm run bench`.

import type { PluginItem } from '@babel/core';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import rewritePattern from 'regexpu-core';

import { searchKey } from '../../town/searchKey';
import { TRICKY_NAMES } from '../../town/testing/trickyNames';
import { generateTown } from '../town/build';
import { bundle } from './bundle';
import { CACHE, HERMES, HERMESC, HERMES_MISSING } from './paths';
import { runProgram } from './program';
import { pairedRow, type Row } from './table';
import { TOWN_FIGURES_MARK, type Spread, type TownFigures, type TownSetFigures } from './townFigures';

// This Hermes rejects \p{...} escapes: spell the classes out, with the same letters and numbers.
const spelledOutClasses: PluginItem = () => ({
  visitor: {
    RegExpLiteral(literal: { node: { pattern: string; flags: string } }) {
      const { pattern, flags } = literal.node;
      if (!flags.includes('u') || !/\\[pP]\{/.test(pattern)) return;
      literal.node.pattern = (rewritePattern as (p: string, f: string, o: object) => string)(pattern, flags, {
        unicodePropertyEscapes: 'transform',
        unicodeFlag: 'transform',
      });
      literal.node.flags = flags.replace('u', '');
    },
  },
});

function figuresIn(output: string, engine: string): TownFigures {
  const line = output.split('\n').find((candidate) => candidate.startsWith(TOWN_FIGURES_MARK));
  if (line === undefined) throw new Error(`${engine} printed no figures:\n${output}`);
  return JSON.parse(line.slice(TOWN_FIGURES_MARK.length)) as TownFigures;
}

const ms = (value: number) =>
  (value < 0.1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(2)} ms`).padStart(9);
const pair = (figures: Spread) => `${ms(figures.median)} / ${ms(figures.p99)}`;
const share = (a: number, b: number) => `${((100 * a) / b).toFixed(0)} %`.padStart(5);

function show(engine: string, name: string, set: TownSetFigures) {
  console.log(
    `${engine.padEnd(7)} ${name.padEnd(8)} ${String(set.places).padStart(5)} places   ` +
      `search ${pair(set.search)}   scan ${pair(set.scan)}   ` +
      `search/scan ${share(set.search.median, set.scan.median)} / ${share(set.search.p99, set.scan.p99)} ` +
      `(worst keystroke ${share(set.worstShare, 1).trim()})   nearest ${pair(set.nearest)}   build ${ms(set.buildMs).trim()} (the scan's terms ${ms(set.scanBuildMs).trim()})`,
  );
}

async function run(engine: string, entry: string, file: string, places: unknown): Promise<TownFigures> {
  const forHermes = engine === 'Hermes';
  const target = path.join(CACHE, file);
  const code = await bundle(entry, forHermes, { lower: forHermes ? [spelledOutClasses] : [] });
  writeFileSync(target, `var TENFOLD_PLACES = ${JSON.stringify(places)};\n${code}`);
  const command = forHermes ? [HERMES, '-O', '-w', target] : [process.execPath, target];
  const [program, ...args] = command as [string, ...string[]];
  return figuresIn(await runProgram(program, args), engine);
}

function rows(figures: TownFigures, on: string): Row[] {
  return (['shipped', 'tenfold'] as const).map((name) => {
    const set = figures.sets[name];
    return pairedRow(
      {
        section: 'place search',
        figure: `one keystroke, ${set.places} places (${name})`,
        on,
        unit: 'ms',
        reference: 'plain scan of the same places, same keystroke',
      },
      set.searchMs,
      set.scanMs,
    );
  });
}

/** The figures on Node, then on the Hermes VM when it is installed. */
export async function benchTown(): Promise<Row[]> {
  mkdirSync(CACHE, { recursive: true });
  const tenfold = generateTown(10).places.places;
  console.log('');
  console.log('Place search: median / p99 of one keystroke (times in each cell: median / p99)');
  const node = await run('Node', 'townNodeRun.ts', 'town-node.cjs', tenfold);
  console.log(
    `${node.keystrokes} keystrokes: "${'boulevard de l’indépendance'}" then "مدرسة ابن سين", letter by letter`,
  );
  show('Node', 'shipped', node.sets.shipped);
  show('Node', 'tenfold', node.sets.tenfold);
  const found = rows(node, 'Node');

  if (!existsSync(HERMES)) {
    console.log(HERMES_MISSING);
    return found;
  }
  const vm = await run('Hermes', 'townHermesRun.ts', 'town-hermes.js', tenfold);
  show('Hermes', 'shipped', vm.sets.shipped);
  show('Hermes', 'tenfold', vm.sets.tenfold);

  const nodeKeys = TRICKY_NAMES.map(([name]) => searchKey(name));
  const differing = TRICKY_NAMES.filter((_, index) => vm.keys[index] !== nodeKeys[index]).map(
    ([name]) => name,
  );
  console.log(
    differing.length === 0
      ? `searchKey: Hermes folds all ${TRICKY_NAMES.length} tricky names as Node does`
      : `searchKey: Hermes folds these names otherwise: ${differing.join(', ')}`,
  );
  console.log(
    `Intl.Collator on the Hermes CLI: ${vm.collator ? 'present' : 'missing, so its ties fall back to code-point order'}`,
  );

  if (existsSync(HERMESC)) {
    // The phones' compiler, as the native exports use it, with the classes left as written.
    const source = path.join(CACHE, 'town-hermesc.js');
    writeFileSync(source, `var TENFOLD_PLACES = [];\n${await bundle('townHermesRun.ts', true)}`);
    await runProgram(HERMESC, ['-emit-binary', '-out', path.join(CACHE, 'town-hermesc.hbc'), source]);
    console.log('hermesc of hermes-compiler compiles the search with \\p{L} and \\p{N} as written');
  }
  return [...found, ...rows(vm, 'Hermes CLI')];
}
