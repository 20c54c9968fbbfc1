// The Android bundle beside the bare expo-router app's, both exported the same way: the Hermes
// bytecode a release export ships, and Metro's minified JavaScript from an export without bytecode.
// Part of `npm run bench`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from './paths';
import { exactRow, type Row } from './table';
import { bareProject, expoBare } from './web';

/** `expo export --platform android`, as the release build makes it, or without bytecode. */
const EXPORT = (outDir: string, bytecode: boolean) => [
  'export',
  '--platform',
  'android',
  '--output-dir',
  outDir,
  ...(bytecode ? [] : ['--no-bytecode']),
];

function exportApp(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export failed (${code})`)),
    );
  });
}

type Sizes = { js: number; jsGzip: number; hbc: number };

/** The one file of an export's Android scripts that ends with `ending`. */
function bundleFile(outDir: string, ending: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const found = fs.readdirSync(dir).filter((name) => name.endsWith(ending));
  if (found.length !== 1) throw new Error(`expected one ${ending} bundle in ${dir}, found ${found.length}`);
  return path.join(dir, found[0]!);
}

/** The script of the export without bytecode and the bytecode of the other, in bytes. */
function measureBundles(scriptOut: string, bytecodeOut: string): Sizes {
  const script = fs.readFileSync(bundleFile(scriptOut, '.js'));
  const hbc = fs.readFileSync(bundleFile(bytecodeOut, '.hbc'));
  if (hbc.subarray(0, 4).toString('hex') !== 'c61fbc03')
    throw new Error(`no Hermes bytecode in ${bytecodeOut}`);
  return { js: script.length, jsGzip: zlib.gzipSync(script, { level: 9 }).length, hbc: hbc.length };
}

/** Both exports of one app, the one without bytecode first. */
async function exportBoth(outDir: string, exportWith: (args: string[]) => Promise<void>): Promise<Sizes> {
  const scriptOut = `${outDir}-js`;
  const bytecodeOut = `${outDir}-hbc`;
  await exportWith(EXPORT(scriptOut, false));
  await exportWith(EXPORT(bytecodeOut, true));
  return measureBundles(scriptOut, bytecodeOut);
}

const kb = (bytes: number) => bytes / 1024;

/** Exports both apps for Android into `scratch` and gives the rows. */
export async function benchAndroid(scratch: string): Promise<Row[]> {
  console.log('Exporting the app for Android...');
  const app = await exportBoth(path.join(scratch, 'android-app'), exportApp);
  console.log('Exporting the bare app for Android...');
  const project = bareProject(scratch);
  const bare = await exportBoth(path.join(scratch, 'android-bare'), (args) =>
    expoBare(project, args, 'bare android export'),
  );
  console.log(
    `Android bundle: app ${kb(app.js).toFixed(0)} KB JS (${kb(app.jsGzip).toFixed(0)} KB gzip), ` +
      `${kb(app.hbc).toFixed(0)} KB bytecode; bare app ${kb(bare.js).toFixed(0)} KB JS ` +
      `(${kb(bare.jsGzip).toFixed(0)} KB gzip), ${kb(bare.hbc).toFixed(0)} KB bytecode`,
  );
  const head = (figure: string) => ({
    section: 'android bundle',
    figure,
    on: 'Android export',
    unit: 'KB' as const,
    reference: "bare expo-router app's, built the same way",
  });
  return [
    exactRow(head('Hermes bytecode, as the release export writes it'), kb(app.hbc), kb(bare.hbc)),
    exactRow(head('minified JavaScript'), kb(app.js), kb(bare.js)),
    exactRow(head('minified JavaScript, gzip -9'), kb(app.jsGzip), kb(bare.jsGzip)),
  ];
}
