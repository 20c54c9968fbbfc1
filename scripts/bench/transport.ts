// Reads the service's home answer, the same feed with the contract's 200 shops and a padded 1 MB
// answer through JSON.parse alone and through the transport with valibot and with the generated
// check, on Node and on the Hermes VM of hermes-engine-cli, and prints the medians, their spread and
// the ratios. Part of `npm run bench`.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'esbuild';

import { bundle } from './bundle';
import { FIGURES_MARK, type AnswerFigures, type Figures, type Spread } from './figures';
import { emojiRegexStub } from './hermesChecks';
import { homeAnswers, homeAnswersModule, type HomeAnswer } from './homeAnswers';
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

function figuresIn(output: string, engine: string): Figures {
  const line = output.split('\n').find((candidate) => candidate.startsWith(FIGURES_MARK));
  if (line === undefined) throw new Error(`${engine} printed no figures:\n${output}`);
  return JSON.parse(line.slice(FIGURES_MARK.length)) as Figures;
}

async function run(
  engine: string,
  entry: string,
  file: string,
  answers: readonly HomeAnswer[],
  command: (file: string) => string[],
) {
  const forHermes = engine === 'Hermes';
  const target = path.join(CACHE, file);
  const plugins = [platformClientStub, homeAnswersModule(answers)];
  writeFileSync(
    target,
    await bundle(entry, forHermes, { plugins: forHermes ? [...plugins, emojiRegexStub] : plugins }),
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
  console.log(`${figures.engine}, medians of ${figures.runs} runs after warm-up`);
  for (const answer of figures.answers) {
    const { parse, valibotRead, generatedRead, valibotAlone, generatedAlone } = answer;
    console.log(
      `  ${answer.name}: ${answer.utf8Bytes.toLocaleString('en')} bytes as UTF-8` +
        `${answer.batch > 1 ? ` (${answer.batch} reads a sample)` : ''}`,
    );
    console.log(`    JSON.parse alone          ${range(parse)}`);
    console.log(
      `    read with valibot         ${range(valibotRead).padEnd(30)} ${times(valibotRead, parse)} JSON.parse`,
    );
    console.log(
      `    read with generated check ${range(generatedRead).padEnd(30)} ${times(generatedRead, parse)} JSON.parse`,
    );
    console.log(`    valibot alone             ${range(valibotAlone)}`);
    console.log(`    generated check alone     ${range(generatedAlone)}`);
  }
}

function rows(figures: Figures, on: string): Row[] {
  return figures.answers.flatMap((answer: AnswerFigures) => {
    const { parse, valibotRead, generatedRead } = answer.samples;
    const kb = Math.round(answer.utf8Bytes / 1000);
    const head = (figure: string) => ({
      section: 'contracts',
      figure,
      on,
      unit: 'ms' as const,
      reference: 'JSON.parse of the same text',
    });
    return [
      pairedRow(head(`${answer.name} (${kb} KB) read with the generated check`), generatedRead, parse),
      pairedRow(head(`${answer.name} (${kb} KB) read with valibot`), valibotRead, parse),
    ];
  });
}

/** The figures on Node, then on the Hermes VM when it is installed. */
export async function benchTransport(): Promise<Row[]> {
  mkdirSync(CACHE, { recursive: true });
  const answers = homeAnswers();
  const node = await run('Node', 'nodeRun.ts', 'node.cjs', answers, (file) => [process.execPath, file]);
  show(node);
  const found = rows(node, 'Node');

  if (!existsSync(HERMES)) {
    console.log(HERMES_MISSING);
    return found;
  }
  // Without a microtask queue this Hermes runs promise jobs as timers, and its timers do not wait, so
  // the transport's time-out would fire in the middle of a call.
  const hermesCommand = (file: string) => [HERMES, '-O', '-w', '-Xmicrotask-queue', file];
  const vm = await run('Hermes', 'hermesRun.ts', 'hermes.js', answers, hermesCommand);
  show(vm);
  return [...found, ...rows(vm, 'Hermes CLI')];
}
