import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** Where the benchmarks keep the scripts they bundle for Node and the Hermes VM. */
export const CACHE = path.join(ROOT, 'node_modules', '.cache', 'bench');
/** The Hermes VM of hermes-engine-cli, an older release than the phones' engine. */
export const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
/** The phones' compiler, as the native exports use it. */
export const HERMESC = path.join(
  ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);
export const HERMES_MISSING = 'Hermes skipped: install it with `npm install -D hermes-engine-cli@0.12.0`';
