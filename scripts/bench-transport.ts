// Reads the largest home answer the transport accepts through JSON.parse alone and through the
// transport with valibot and with the generated check, then a 100 KB one, on Node and on the Hermes
// VM of hermes-engine-cli, and prints the medians, their spread and the ratios. Run with `npm run bench`.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'esbuild';

import { bundle } from './bench/bundle';
import { FIGURES_MARK, type Figures, type Spread } from './bench/figures';

const root = path.resolve(__dirname, '..');
const cache = path.join(root, 'node_modules', '.cache', 'bench');
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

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
  const target = path.join(cache, file);
  writeFileSync(
    target,
    await bundle(entry, forHermes, {
      plugins: forHermes ? [platformClientStub, emojiRegexStub] : [platformClientStub],
    }),
  );
  const [program, ...args] = command(target);
  if (program === undefined) throw new Error('No command');
  const output = execFileSync(program, args, { encoding: 'utf8', maxBuffer: 1 << 24 });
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

async function main() {
  mkdirSync(cache, { recursive: true });
  const node = await run('Node', 'nodeRun.ts', 'node.cjs', (file) => [process.execPath, file]);
  console.log(
    `Home answer: ${node.characters.toLocaleString('en')} characters ` +
      `(${node.utf8Bytes.toLocaleString('en')} bytes as UTF-8), medians of ${node.runs} runs after warm-up`,
  );
  show(node);

  if (!existsSync(hermes)) {
    console.log('Hermes skipped: install it with `npm install -D hermes-engine-cli@0.12.0`');
    return;
  }
  // Without a microtask queue this Hermes runs promise jobs as timers, and its timers do not wait, so
  // the transport's time-out would fire in the middle of a call.
  const hermesCommand = (file: string) => [hermes, '-O', '-w', '-Xmicrotask-queue', file];
  show(await run('Hermes', 'hermesRun.ts', 'hermes.js', hermesCommand));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
