// Reads the largest home answer the transport accepts through JSON.parse alone and through the
// transport with valibot and with the generated check, then a 100 KB one, on Node and on the Hermes
// VM of hermes-engine-cli, and prints the medians, their spread and the ratios. Part of `npm run bench`.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'esbuild';

import { bundle } from './bundle';
import { FIGURES_MARK, type Figures, type Spread } from './figures';
import { CACHE, HERMES, HERMES_MISSING } from './paths';
import { runProgram } from './program';
import { pairedRow, type Row } from './table';

// The benchmark gives the transport its own client, so the platform's is never called; leaving it
// out keeps React Native out of the bundles.
const platformClientStub: Plugin = {
  name: 'platform-client-stub',
  setup(stub) {
    stub.onResolve({ filter: /^expo\/fetch$/ }, () => ({ path: 'expo/fetch', namespace: 'stub' }));
    stub.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'export const fetch = () => Promise.reject(new Error("No network in the benchmark"));',
      loader: 'js',
    }));
  },
};

// This Hermes rejects \p{...} escapes at compile time, and valibot's emoji pattern is made of them.
const emojiRegexStub: Plugin = {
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

function figuresIn(output: string, engine: string): Figures {
  const line = output.split('\n').find((candidate) => candidate.startsWith(FIGURES_MARK));
  if (line === undefined) throw new Error(`${engine} printed no figures:\n${output}`);
  return JSON.parse(line.slice(FIGURES_MARK.length)) as Figures;
}

async function run(engine: string, entry: string, file: string, command: (file: string) => string[]) {
  const forHermes = engine === 'Hermes';
  const target = path.join(CACHE, file);
  writeFileSync(
    target,
    await bundle(entry, forHermes, {
      plugins: forHermes ? [platformClientStub, emojiRegexStub] : [platformClientStub],
    }),
  );
  const [program, ...args] = command(target);
  if (program === undefined) throw new Error('No command');
  const output = await runProgram(program, args, 1 << 24);
  return figuresIn(output, engine);
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const range = ({ median, low, high }: Spread) => `${ms(median)} (${ms(low)}–${ms(high)})`;
const times = (part: Spread, whole: Spread) => `${(part.median / whole.median).toFixed(2)}×`;

function show(figures: Figures) {
  const { parse, valibotRead, generatedRead, valibotAlone, generatedAlone, small } = figures;
  console.log(`${figures.engine}${figures.batch > 1 ? ` (${figures.batch} reads a sample)` : ''}`);
  console.log(`  JSON.parse alone          ${range(parse)}`);
  console.log(
    `  read with valibot         ${range(valibotRead).padEnd(30)} ${times(valibotRead, parse)} JSON.parse`,
  );
  console.log(
    `  read with generated check ${range(generatedRead).padEnd(30)} ${times(generatedRead, parse)} JSON.parse`,
  );
  console.log(`  valibot alone             ${range(valibotAlone)}`);
  console.log(`  generated check alone     ${range(generatedAlone)}`);
  console.log(
    `  ${Math.round(small.characters / 1000)} KB answer: JSON.parse ${range(small.parse)}, ` +
      `read with generated check ${range(small.read)}`,
  );
}

function rows(figures: Figures, on: string): Row[] {
  const { parse, valibotRead, generatedRead } = figures.samples;
  const kb = Math.round(figures.utf8Bytes / 1000);
  const head = (figure: string) => ({
    section: 'contracts',
    figure,
    on,
    unit: 'ms' as const,
    reference: 'JSON.parse of the same text',
  });
  return [
    pairedRow(head(`${kb} KB home answer read with the generated check`), generatedRead, parse),
    pairedRow(head(`${kb} KB home answer read with valibot`), valibotRead, parse),
  ];
}

/** The figures on Node, then on the Hermes VM when it is installed. */
export async function benchTransport(): Promise<Row[]> {
  mkdirSync(CACHE, { recursive: true });
  const node = await run('Node', 'nodeRun.ts', 'node.cjs', (file) => [process.execPath, file]);
  console.log(
    `Home answer: ${node.characters.toLocaleString('en')} characters ` +
      `(${node.utf8Bytes.toLocaleString('en')} bytes as UTF-8), medians of ${node.runs} runs after warm-up`,
  );
  show(node);
  const found = rows(node, 'Node');

  if (!existsSync(HERMES)) {
    console.log(HERMES_MISSING);
    return found;
  }
  // Without a microtask queue this Hermes runs promise jobs as timers, and its timers do not wait, so
  // the transport's time-out would fire in the middle of a call.
  const hermesCommand = (file: string) => [HERMES, '-O', '-w', '-Xmicrotask-queue', file];
  const vm = await run('Hermes', 'hermesRun.ts', 'hermes.js', hermesCommand);
  show(vm);
  return [...found, ...rows(vm, 'Hermes CLI')];
}
