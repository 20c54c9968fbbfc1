// Formats the app's dates and rating averages on Node and on the Hermes VM of hermes-engine-cli and
// prints where the two differ. Run with `npx tsx scripts/dates-on-hermes.ts`.

import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

/**
 * Resolved from this script's own folder, so the bundles and the engine are found whatever
 * directory the command is started in.
 */
const root = path.resolve(__dirname, '..');
const cache = path.join(root, 'node_modules', '.cache', 'dates');
/**
 * Names the 64-bit Linux binary, so the script needs a machine that can execute it.
 */
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/**
 * Returns the sample as one self-running script, which both engines can run without a module
 * loader. The Hermes build is lowered twice: esbuild brings the syntax down to ES2016, then Babel
 * rewrites what Hermes still lacks.
 */
async function bundle(forHermes: boolean): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'scripts', 'dates', 'sample.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: forHermes ? 'es2016' : 'node20',
    logLevel: 'error',
  });
  const code = result.outputFiles[0]?.text ?? '';
  if (!forHermes) return code;
  // This Hermes has neither classes nor block scopes.
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      sourceType: 'script',
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    })?.code ?? ''
  );
}

/**
 * Finds the result by its prefix, so other printed lines are ignored: `TEXTS{"a":"b"}` gives `{ a:
 * 'b' }`. The JSON has to stay on that one line.
 */
function texts(output: string): Record<string, string> {
  const line = output.split('\n').find((candidate) => candidate.startsWith('TEXTS'));
  if (line === undefined) throw new Error(`no texts in:\n${output}`);
  return JSON.parse(line.slice('TEXTS'.length)) as Record<string, string>;
}

async function main() {
  mkdirSync(cache, { recursive: true });
  const nodeFile = path.join(cache, 'node.js');
  const hermesFile = path.join(cache, 'hermes.js');
  writeFileSync(nodeFile, await bundle(false));
  writeFileSync(hermesFile, await bundle(true));
  const onNode = texts(execFileSync(process.execPath, [nodeFile], { encoding: 'utf8' }));
  const onHermes = texts(execFileSync(hermes, ['-w', hermesFile], { encoding: 'utf8' }));
  // Node's keys lead, so a key that only Hermes lacks prints DIFF with `undefined`. A difference
  // is only printed and leaves the exit code at 0.
  for (const key of Object.keys(onNode)) {
    const same = onNode[key] === onHermes[key];
    console.log(
      `${same ? 'same' : 'DIFF'}  ${key}\n      Node:   ${onNode[key]}\n      Hermes: ${onHermes[key]}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
