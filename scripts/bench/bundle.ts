import { transformSync, type PluginItem } from '@babel/core';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

const root = path.resolve(__dirname, '..', '..');

/**
 * One benchmark entry of scripts/bench as a single script: CommonJS for Node, or lowered for the
 * Hermes VM of hermes-engine-cli, which has neither classes nor block scopes.
 */
export async function bundle(
  entry: string,
  forHermes: boolean,
  { plugins = [], lower = [] }: { plugins?: Plugin[]; lower?: PluginItem[] } = {},
): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'scripts', 'bench', entry)],
    bundle: true,
    write: false,
    format: forHermes ? 'iife' : 'cjs',
    platform: forHermes ? 'neutral' : 'node',
    mainFields: ['module', 'main'],
    // es2016 turns async functions into generators, which this Hermes runs.
    target: forHermes ? 'es2016' : 'node20',
    logLevel: 'error',
    plugins,
  });
  const code = result.outputFiles[0]?.text;
  if (code === undefined) throw new Error(`esbuild wrote nothing for ${entry}`);
  if (!forHermes) return code;
  // esbuild leaves classes and block scopes alone; this Hermes has neither.
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    plugins: [...lower, '@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  })?.code;
  if (lowered == null) throw new Error('Babel wrote nothing for the Hermes bundle');
  return lowered;
}
