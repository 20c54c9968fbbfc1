import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { PRECOMPRESSED } from '../service/web';
import { buildSettings } from './buildSettings';
import { askEarly } from './earlyStart';

const ROOT = path.resolve(__dirname, '..');

/** Kept in the output folder; hidden files are never served. */
const KEY_FILE = '.build-key';

/** What the web export is built with: the live mode and the one origin the app may talk to. */
export function webBuildEnv(origin: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    ZORVI_MODE: 'live',
    ZORVI_API_ORIGIN: origin,
  };
}

/** The bundle's scripts of a web export. */
export function bundledScripts(outDir: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * The scripts the export's page names, in its order: what the browser fetches and runs before
 * anything draws. The screens' own scripts, fetched later, are not among them.
 */
export function startScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(outDir, ...match[1]!.replace(/^\//, '').split('/')),
  );
}

/** Whether `text` holds `origin` whole: not as the start of a longer host or port. */
export function namesOrigin(text: string, origin: string): boolean {
  for (let at = text.indexOf(origin); at !== -1; at = text.indexOf(origin, at + 1)) {
    if (!/[\w.:-]/.test(text.charAt(at + origin.length))) return true;
  }
  return false;
}

/** Fails unless the export's bundle names `origin`: a build that took another's would talk to the wrong service. */
export function checkBundleOrigin(outDir: string, origin: string): void {
  const scripts = bundledScripts(outDir);
  if (scripts.length === 0) throw new Error(`no web bundle in ${outDir}`);
  if (!scripts.some((file) => namesOrigin(fs.readFileSync(file, 'utf8'), origin)))
    throw new Error(`the web build in ${outDir} does not hold its origin ${origin}: build it again`);
}

// Text the browser asks for on every load; pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt']);
const SMALLEST = 1024;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const compressors: Record<(typeof PRECOMPRESSED)[number]['encoding'], (data: Buffer) => Promise<Buffer>> = {
  gzip: (data) => gzip(data, { level: 9 }),
  br: (data) =>
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
};

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Writes a brotli and a gzip sibling beside each text file of the export that is worth it, so that
 * the service sends them as they are. A sibling no smaller than its file is not kept.
 */
export async function precompressWeb(outDir: string): Promise<void> {
  const suffixes = PRECOMPRESSED.map(({ suffix }) => suffix);
  const files = filesUnder(outDir).filter(
    (file) =>
      COMPRESSIBLE.has(path.extname(file).toLowerCase()) &&
      !suffixes.some((suffix) => file.endsWith(suffix)) &&
      fs.statSync(file).size >= SMALLEST,
  );
  await Promise.all(
    files.flatMap((file) =>
      PRECOMPRESSED.map(async ({ encoding, suffix }) => {
        const data = fs.readFileSync(file);
        const packed = await compressors[encoding](data);
        if (packed.length < data.length) fs.writeFileSync(file + suffix, packed);
        else fs.rmSync(file + suffix, { force: true });
      }),
    ),
  );
}

// What the web bundle is made of: everything but the service, the tests and the scripts, save this
// one, whose steps after the export shape what is served too, and the list of build settings.
const NOT_IN_BUNDLE = [/^service\//, /^e2e\//, /^scripts\//, /\.test\.tsx?$/, /\.md$/, /^\./];
const BUILD_STEPS = ['scripts/webBuild.ts', 'scripts/buildSettings.js', 'scripts/earlyStart.ts'];

/**
 * A fingerprint of everything the web export depends on: its origin, every build setting of the
 * environment it is built in, and the content of the project's files that go into the bundle. Null
 * outside a git checkout, where the files are not known.
 */
export function webBuildKey(
  origin: string,
  root = ROOT,
  env: Readonly<Record<string, string | undefined>> = webBuildEnv(origin),
): string | null {
  let listed: string;
  try {
    listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return null;
  }
  const hash = createHash('sha256');
  hash.update(`origin ${origin}\n`);
  for (const setting of buildSettings(env)) hash.update(`setting ${setting}\n`);
  for (const file of [...new Set(listed.split('\0'))].filter(Boolean).sort()) {
    if (!BUILD_STEPS.includes(file) && NOT_IN_BUNDLE.some((pattern) => pattern.test(file))) continue;
    const full = path.join(root, file);
    // Listed but deleted meanwhile.
    if (!fs.existsSync(full)) continue;
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(full));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Whether `outDir` holds a finished export for this key. */
export function upToDate(outDir: string, key: string | null): boolean {
  if (key === null) return false;
  try {
    return fs.readFileSync(path.join(outDir, KEY_FILE), 'utf8') === key;
  } catch {
    return false;
  }
}

// The faces the browser waits for before its first text (kit/faces.web.ts): the Latin ones.
const START_FACE = /^DMSans_\w+\.[0-9a-f]+\.ttf$/;

/**
 * Has the page ask for the start faces while its script is still on the way, instead of when the
 * script first asks for them. Idempotent: a page that names them already is left alone.
 */
export function preloadStartFaces(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const assets = path.join(outDir, 'assets');
  const faces = fs.existsSync(assets)
    ? filesUnder(assets).filter((file) => START_FACE.test(path.basename(file)))
    : [];
  const links = faces
    .map((file) => '/' + path.relative(outDir, file).split(path.sep).join('/'))
    .filter((href) => !html.includes(`href="${href}"`))
    .sort()
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  if (links.length === 0) return;
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

// The browser parses each script on one thread: the start's script, in parts, is parsed side by side.
const START_PART_BYTES = 640 * 1024;
const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"([^>]*)><\/script>/g;

function parses(code: string): boolean {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts the page's start script into parts of about `partBytes` each, at module definitions, and has
 * the page load them in order where it loaded the one: the definitions only register modules, and
 * the run that starts the app stays at the end of the last part. A page that loads parts already is
 * left alone, and so is a script with a source map, which would no longer match, or one that this
 * engine cannot parse, whose cuts could not be checked.
 */
export function splitStartScript(outDir: string, partBytes = START_PART_BYTES): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) return;
  const tag = tags[0]!;
  const file = path.join(outDir, ...tag[1]!.slice(1).split('/'));
  const code = fs.readFileSync(file, 'utf8');
  if (code.length <= partBytes || fs.existsSync(`${file}.map`) || !parses(code)) return;

  const count = Math.ceil(code.length / partBytes);
  const texts: string[] = [];
  let lines: string[] = [];
  let taken = 0;
  for (const line of code.split('\n')) {
    // Each definition starts a line, but a line may also start so inside a text that spans lines:
    // a cut is made only where what comes before it stands as a script.
    const due = texts.length < count - 1 && taken >= (code.length * (texts.length + 1)) / count;
    const before = due && line.startsWith('__d(') && lines.length > 0 ? lines.join('\n') : null;
    if (before !== null && parses(before)) {
      texts.push(`${before}\n`);
      lines = [];
    }
    lines.push(line);
    taken += line.length + 1;
  }
  texts.push(lines.join('\n'));
  // The parts before it were parsed as they were cut.
  if (!parses(texts.at(-1)!)) throw new Error(`${path.basename(file)} could not be cut into scripts`);
  const names = texts.map(
    (text) => `entry-${createHash('sha256').update(text).digest('hex').slice(0, 32)}.js`,
  );
  fs.rmSync(file);
  names.forEach((name, index) => fs.writeFileSync(path.join(path.dirname(file), name), texts[index]!));
  const dir = path.posix.dirname(tag[1]!);
  const loads = names.map((name) => `<script src="${dir}/${name}"${tag[2]}></script>`).join('');
  fs.writeFileSync(page, html.replace(tag[0], loads));
}

// Chromium compiles a function the first time it runs, on the page's one thread; a script that starts
// with this comment has every function compiled while it streams in, on the browser's own threads.
// Most of the start's functions run before the first card, so that compiling no longer holds it.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of the export to be compiled whole as it loads. A source map gains an empty
 * first line, so that it still names what it did. Idempotent. Runs after the start script is cut,
 * whose parts' names then stand for their content less this one constant line.
 */
export function hintCompileAll(outDir: string): void {
  for (const file of bundledScripts(outDir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_ALL)) continue;
    fs.writeFileSync(file, COMPILE_ALL + code);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
    fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

export type BuildOptions = {
  timeoutMs?: number;
  /** Shows the export's output as it runs, instead of only on failure. */
  echo?: boolean;
  /** Writes the scripts' source maps too (for profiling); the start script is then left whole. */
  sourceMaps?: boolean;
};

/**
 * Exports the web app into `outDir`, built to talk to `origin` alone, checks that the bundle holds
 * that origin, cuts the start script into parts parsed side by side, has each script compiled as it
 * loads, has the page fetch its start faces, its language's words and the app's first answers early,
 * and writes the compressed siblings.
 */
export async function buildWeb(
  outDir: string,
  origin: string,
  { timeoutMs = 10 * 60_000, echo = false, sourceMaps = false }: BuildOptions = {},
): Promise<void> {
  await exportWeb(outDir, origin, timeoutMs, echo, sourceMaps);
  checkBundleOrigin(outDir, origin);
  splitStartScript(outDir);
  hintCompileAll(outDir);
  preloadStartFaces(outDir);
  askEarly(outDir, origin);
  await precompressWeb(outDir);
}

function exportWeb(
  outDir: string,
  origin: string,
  timeoutMs: number,
  echo: boolean,
  sourceMaps: boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outDir,
    ];
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: webBuildEnv(origin),
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that a time-out stops Metro's workers too.
      detached: true,
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      if (echo) process.stdout.write(chunk);
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const stopGroup = () => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      stopGroup();
      reject(new Error(`web export took longer than ${timeoutMs / 1000} s\n${output}`));
    }, timeoutMs);
    process.once('exit', stopGroup);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      process.removeListener('exit', stopGroup);
      if (code === 0) resolve();
      else reject(new Error(`web export failed (exit ${code})${echo ? '' : `\n${output}`}`));
    });
  });
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** One line of what an export holds: its scripts and its assets, without their compressed siblings. */
export function buildSummary(outDir: string): string {
  const suffixes = PRECOMPRESSED.map(({ suffix }) => suffix);
  const own = (file: string) => !suffixes.some((suffix) => file.endsWith(suffix));
  const size = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const scripts = bundledScripts(outDir).filter(own);
  const assetsDir = path.join(outDir, 'assets');
  const assets = fs.existsSync(assetsDir) ? filesUnder(assetsDir).filter(own) : [];
  const count = (files: string[], name: string) => `${files.length} ${name}${files.length === 1 ? '' : 's'}`;
  return `${count(scripts, 'script')} (${megabytes(size(scripts))}), ${count(assets, 'asset')} (${megabytes(size(assets))})`;
}

/** `tsx scripts/webBuild.ts <output folder> <origin>`: builds unless the folder is up to date. */
async function main(args: string[]): Promise<number> {
  const [outArg, origin] = args;
  if (outArg === undefined || origin === undefined) {
    console.error('usage: tsx scripts/webBuild.ts <output folder> <origin>');
    return 2;
  }
  const outDir = path.resolve(outArg);
  const key = webBuildKey(origin);
  if (upToDate(outDir, key)) {
    checkBundleOrigin(outDir, origin);
    console.log(`The web build in ${outArg} is up to date for ${origin}.`);
    return 0;
  }
  fs.rmSync(path.join(outDir, KEY_FILE), { force: true });
  const started = Date.now();
  // The export's own listing stays unprinted unless it fails; a line says what was built.
  await buildWeb(outDir, origin, { echo: false });
  if (key !== null) fs.writeFileSync(path.join(outDir, KEY_FILE), key);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`Built the web app in ${outArg} for ${origin} in ${seconds} s: ${buildSummary(outDir)}.`);
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
