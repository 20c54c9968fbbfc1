// The Android bundle beside the bare expo-router app's, both exported the same way: Metro's
// minified JavaScript, then the Hermes bytecode that the phones' compiler makes of it with the
// flags a release export gives it. Part of `npm run bench`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { HERMESC, ROOT } from './paths';
import { runProgram } from './program';
import { exactRow, type Row } from './table';
import { bareProject, expoBare } from './web';

/** `expo export --platform android` without bytecode, so that the JavaScript can be measured too. */
const EXPORT = (outDir: string) => [
  'export',
  '--platform',
  'android',
  '--no-bytecode',
  '--output-dir',
  outDir,
];

function exportApp(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...EXPORT(outDir)], {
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

/** The export's one Android script, and the bytecode of it, in bytes. */
async function measureBundle(outDir: string): Promise<Sizes> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (scripts.length !== 1) throw new Error(`expected one Android script in ${dir}, found ${scripts.length}`);
  const script = path.join(dir, scripts[0]!);
  const data = fs.readFileSync(script);
  const hbc = path.join(outDir, 'bundle.hbc');
  // As the export does it for a minified build; -w keeps its warnings about undeclared globals quiet.
  await runProgram(HERMESC, ['-emit-binary', '-O', '-w', '-out', hbc, script]);
  const magic = fs.readFileSync(hbc).subarray(0, 4).toString('hex');
  if (magic !== 'c61fbc03') throw new Error(`hermesc wrote no Hermes bytecode for ${script}`);
  return { js: data.length, jsGzip: zlib.gzipSync(data, { level: 9 }).length, hbc: fs.statSync(hbc).size };
}

const kb = (bytes: number) => bytes / 1024;

/** Exports both apps for Android into `scratch` and gives the rows. */
export async function benchAndroid(scratch: string): Promise<Row[]> {
  const appOut = path.join(scratch, 'android-app');
  const bareOut = path.join(scratch, 'android-bare');
  console.log('Exporting the app for Android...');
  await exportApp(appOut);
  const app = await measureBundle(appOut);
  console.log('Exporting the bare app for Android...');
  await expoBare(bareProject(scratch), EXPORT(bareOut), 'bare android export');
  const bare = await measureBundle(bareOut);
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
    exactRow(head('Hermes bytecode (hermesc -O of the exported script)'), kb(app.hbc), kb(bare.hbc)),
    exactRow(head('minified JavaScript'), kb(app.js), kb(bare.js)),
    exactRow(head('minified JavaScript, gzip -9'), kb(app.jsGzip), kb(bare.jsGzip)),
  ];
}
