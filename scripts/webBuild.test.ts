/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import {
  buildSummary,
  hintCompileAll,
  namesOrigin,
  precompressWeb,
  preloadStartFaces,
  splitStartScript,
  startScripts,
  webBuildKey,
} from './webBuild';

/**
 * Each test gets its own folder. It is assigned in beforeEach, so it can be read only inside tests
 * and hooks, not in the tables given to test.each, which are built before any hook runs.
 */
let scratch: string;

beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-web-build-'));
});

afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Takes a path relative to the scratch folder, makes its parent folders and replaces a file
 * already there, which the build key tests use to change content between two keys.
 */
const write = (file: string, content: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
  fs.writeFileSync(path.join(scratch, file), content);
};

test('writes brotli and gzip copies of the text files worth it, and nothing else', async () => {
  // 62 characters repeated 100 times make 6,200 bytes, well over the 1,024 below which a file is
  // not compressed, and repetitive enough that both copies come out smaller than the source.
  const script = 'export const words = "Accueil, Recherche, Commandes, Compte";\n'.repeat(100);
  write('_expo/static/js/web/entry-1.js', script);
  write('index.html', `<html>${'<div></div>'.repeat(200)}</html>`);
  write('tiny.js', 'x();');
  // At 4,096 equal bytes this file is large enough and would shrink well, so its extension alone
  // keeps it from being compressed.
  write('assets/photo.png', Buffer.alloc(4096, 7));
  await precompressWeb(scratch);

  const js = path.join(scratch, '_expo/static/js/web/entry-1.js');
  expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(script);
  expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(script);
  expect(fs.existsSync(path.join(scratch, 'index.html.br'))).toBe(true);
  for (const file of ['tiny.js.br', 'tiny.js.gz', 'assets/photo.png.br', 'assets/photo.png.gz'])
    expect(fs.existsSync(path.join(scratch, file))).toBe(false);
});

test('the start scripts are the ones the page names, not the screens fetched later', () => {
  write(
    'index.html',
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__common-2.js" defer></script>' +
      '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  );
  // This script lies in the bundle's folder but the page does not name it, so listing the folder
  // would wrongly include it. The two scripts the page names are never written, since only
  // index.html is read.
  write('_expo/static/js/web/AccountScreen-3.js', 'a();');
  expect(startScripts(scratch)).toEqual([
    path.join(scratch, '_expo', 'static', 'js', 'web', '__common-2.js'),
    path.join(scratch, '_expo', 'static', 'js', 'web', 'entry-1.js'),
  ]);
});

test('every script is marked to be compiled as it loads, once, and its map still names its code', () => {
  const web = '_expo/static/js/web';
  write(`${web}/entry-1.js`, 'var a=1;\nfunction shown(){return a}');
  write(`${web}/later-2.js`, 'later();');
  // `shown` on the second line, from line 3, column 9 of its source.
  const map = { version: 3, sources: ['shown.ts'], names: [], mappings: ';AAEQ' };
  write(`${web}/entry-1.js.map`, JSON.stringify(map));
  write('index.html', '<html></html>');
  hintCompileAll(scratch);
  hintCompileAll(scratch);
  const read = (file: string) => fs.readFileSync(path.join(scratch, file), 'utf8');
  expect(read(`${web}/entry-1.js`)).toBe(
    '//# allFunctionsCalledOnLoad\nvar a=1;\nfunction shown(){return a}',
  );
  // A script without a map beside it is marked all the same.
  expect(read(`${web}/later-2.js`)).toBe('//# allFunctionsCalledOnLoad\nlater();');
  expect(read('index.html')).toBe('<html></html>');
  const traced = new TraceMap(read(`${web}/entry-1.js.map`));
  expect(originalPositionFor(traced, { line: 3, column: 0 })).toMatchObject({
    source: 'shown.ts',
    line: 3,
    column: 8,
  });
  expect(vm.runInNewContext(`${read(`${web}/entry-1.js`)};shown()`)).toBe(1);
});

test('the page asks early for the Latin faces alone, once however often the step runs', () => {
  write('index.html', '<html><head><title>Zorvi Food</title></head><body></body></html>');
  const dm = 'assets/node_modules/@expo-google-fonts/dm-sans';
  write(`${dm}/400Regular/DMSans_400Regular.74f9bb7405caec741a24db735b2c5733.ttf`, 'font');
  write(`${dm}/700Bold/DMSans_700Bold.7a6c1a2c6196d4d0e617b57adb997b3b.ttf`, 'font');
  // Its name does not begin with DMSans_, so it gets no preload link although it lies under assets
  // too.
  write('assets/noto/NotoSansArabic_400Regular.9312b42d104b5903a29b24a65a77933b.ttf', 'font');
  preloadStartFaces(scratch);
  preloadStartFaces(scratch);
  const html = fs.readFileSync(path.join(scratch, 'index.html'), 'utf8');
  // The links come out sorted by address, so 400Regular stands before 700Bold whatever order the
  // folders are read in. Two links after two runs show that the second added none.
  expect(html.match(/<link [^>]*>/g)).toEqual([
    `<link rel="preload" href="/${dm}/400Regular/DMSans_400Regular.74f9bb7405caec741a24db735b2c5733.ttf" as="font" type="font/ttf" crossorigin>`,
    `<link rel="preload" href="/${dm}/700Bold/DMSans_700Bold.7a6c1a2c6196d4d0e617b57adb997b3b.ttf" as="font" type="font/ttf" crossorigin>`,
  ]);
  expect(html).toMatch(/crossorigin><\/head>/);
});

// The character after the origin decides. A quote or a backslash ends it, as does the end of the
// text, while the extra 1 of 84441 or the dot of .example makes it part of a longer port or host.
test.each([
  ['{"apiOrigin":"https://127.0.0.1:8444"}', true],
  ['{\\"apiOrigin\\":\\"https://127.0.0.1:8444\\"}', true],
  ['{"apiOrigin":"https://127.0.0.1:8443"}', false],
  ['{"apiOrigin":"https://127.0.0.1:84441"}', false],
  ['{"apiOrigin":"https://127.0.0.1:8444.example"}', false],
  ['https://127.0.0.1:8444', true],
])('%s holds https://127.0.0.1:8444: %s', (text, held) => {
  expect(namesOrigin(text, 'https://127.0.0.1:8444')).toBe(held);
});

test('the build key follows the origin, the files of the bundle and the build, not the tests or the service', () => {
  write('live/tabs.ts', 'export const a = 1;');
  write('live/tabs.test.ts', 'test("a", () => {});');
  write('service/main.ts', 'start();');
  write('scripts/bench.ts', 'bench();');
  write('scripts/webBuild.ts', 'build();');
  // The key takes its file list from git and is null outside a checkout. Untracked files are
  // listed too, so nothing has to be committed.
  execFileSync('git', ['init', '-q'], { cwd: scratch });
  const key = webBuildKey('https://127.0.0.1:8443', scratch);
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  expect(webBuildKey('https://127.0.0.1:8444', scratch)).not.toBe(key);

  // The next three files are each left out by a pattern of their own: the .test.ts ending, the
  // service folder and the scripts folder.
  write('live/tabs.test.ts', 'test("b", () => {});');
  write('service/main.ts', 'start(1);');
  write('scripts/bench.ts', 'bench(1);');
  expect(webBuildKey('https://127.0.0.1:8443', scratch)).toBe(key);
  // This file is under scripts/ as well, but it is named among the build steps, which are hashed
  // before the exclusions can apply.
  write('scripts/webBuild.ts', 'build(1);');
  const rebuilt = webBuildKey('https://127.0.0.1:8443', scratch);
  expect(rebuilt).not.toBe(key);
  write('live/tabs.ts', 'export const a = 2;');
  expect(webBuildKey('https://127.0.0.1:8443', scratch)).not.toBe(rebuilt);
});

describe('the build key follows every setting the build reads from its environment', () => {
  const ORIGIN = 'https://127.0.0.1:8443';
  // Passed as the whole environment, so settings of the machine running the tests cannot reach the
  // key.
  const base = { PATH: '/usr/bin', ZORVI_MODE: 'live', ZORVI_API_ORIGIN: ORIGIN };
  let key: string | null;
  // Runs after the outer beforeEach, which has already made the scratch folder.
  beforeEach(() => {
    write('live/tabs.ts', 'export const a = 1;');
    write('scripts/buildSettings.js', 'module.exports = {};');
    execFileSync('git', ['init', '-q'], { cwd: scratch });
    key = webBuildKey(ORIGIN, scratch, base);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
  });

  test.each<[string, Record<string, string>]>([
    ['a links host', { ZORVI_LINKS_HOST: 'links.example.com' }],
    ['an Android package', { ZORVI_ANDROID_PACKAGE: 'com.zorvifood.app' }],
    ['a push project', { ZORVI_PUSH_PROJECT_ID: 'p1' }],
    ['another routes folder', { ZORVI_ROUTES_ROOT: './other' }],
    ['a setting the app may read later', { ZORVI_ANYTHING: '1' }],
    ['a public value the bundler writes in', { EXPO_PUBLIC_FLAG: 'on' }],
    ["a flag of Expo's tools", { EXPO_NO_METRO_LAZY: '1' }],
    ['another mode', { NODE_ENV: 'development' }],
    ['another mode', { ZORVI_MODE: 'mock' }],
  ])('%s makes another build', (_, setting) => {
    // The setting is spread last, so it adds to the base or, like ZORVI_MODE, replaces its value.
    expect(webBuildKey(ORIGIN, scratch, { ...base, ...setting })).not.toBe(key);
  });

  test.each<[string, Record<string, string>]>([
    ['the port the service listens on', { PORT: '8444' }],
    ['the shell', { HOME: '/elsewhere', TERM: 'dumb' }],
    ['an empty setting, which the configuration counts as unset', { ZORVI_LINKS_HOST: '' }],
  ])('%s leaves the build as it is', (_, setting) => {
    expect(webBuildKey(ORIGIN, scratch, { ...base, ...setting })).toBe(key);
  });

  test('the list of settings is part of the build', () => {
    // The copy in the scratch folder is only hashed, never loaded. The settings are still picked
    // by the imported module, so the key changes through the file's content alone.
    write('scripts/buildSettings.js', 'module.exports = { changed: true };');
    expect(webBuildKey(ORIGIN, scratch, base)).not.toBe(key);
  });

  test('without a setting given, the key takes the environment the build would run in', () => {
    const saved = process.env.ZORVI_LINKS_HOST;
    try {
      process.env.ZORVI_LINKS_HOST = 'links.example.com';
      const withHost = webBuildKey(ORIGIN, scratch);
      delete process.env.ZORVI_LINKS_HOST;
      expect(webBuildKey(ORIGIN, scratch)).not.toBe(withHost);
    } finally {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was not set has to be deleted again.
      if (saved === undefined) delete process.env.ZORVI_LINKS_HOST;
      else process.env.ZORVI_LINKS_HOST = saved;
    }
  });
});

test('the line of what was built counts scripts and assets, not their compressed siblings', () => {
  // A megabyte is 1,000,000 bytes here: 1,500,000 and 500,000 make 2.0 MB, and the font's 300,000
  // make 0.3 MB. The siblings are too small to show in the sizes, so it is the counts that would
  // give them away.
  write('_expo/static/js/web/entry-1.js', 'x'.repeat(1_500_000));
  write('_expo/static/js/web/entry-1.js.br', 'x'.repeat(100));
  write('_expo/static/js/web/later-2.js', 'x'.repeat(500_000));
  write('assets/fonts/a.ttf', Buffer.alloc(300_000));
  write('assets/fonts/a.ttf.gz', Buffer.alloc(100));
  write('index.html', '<html></html>');
  expect(buildSummary(scratch)).toBe('2 scripts (2.0 MB), 1 asset (0.3 MB)');
});

describe('the start script in parts', () => {
  const WEB = '/_expo/static/js/web';
  const page = (entry: string) =>
    '<html><body><script src="/_expo/static/js/web/__common-2.js" defer></script>' +
    `<script src="${WEB}/${entry}" defer></script><script src="/late.js" defer></script></body></html>`;
  // Modules as the bundler writes them, one definition a line, and one over two lines whose second,
  // where a cut in two is due, starts like a definition; the runs come last.
  const modules = [
    ...Array.from({ length: 8 }, (_, id) => `__d(function(){log.push('module ${id}')},${id},[]);`),
    '__d(function(){log.push(`two lines',
    '__d( inside a text`)},8,[]);',
    ...Array.from({ length: 7 }, (_, id) => `__d(function(){log.push('module ${id + 9}')},${id + 9},[]);`),
    '__r(3);',
    '__r(8);',
  ].join('\n');
  // A registry like the bundler's: a definition only registers, a run runs.
  const run = (scripts: string[]) => {
    // All scripts of one call share a context, as those of a page share its globals, so a run in
    // the last part finds modules defined in an earlier one. Each call starts with an empty log.
    const context = vm.createContext({ log: [] as string[], defined: new Map<number, () => void>() });
    vm.runInContext('var __d = (f, id) => defined.set(id, f); var __r = (id) => defined.get(id)();', context);
    for (const script of scripts) vm.runInContext(script, context);
    return context.log as string[];
  };
  const read = (name: string) => fs.readFileSync(path.join(scratch, name), 'utf8');

  test.each([2, 4])(
    'the page loads %i parts in order where it loaded the one, and they run as it did',
    (count) => {
      write(`${WEB.slice(1)}/entry-1.js`, modules);
      write('index.html', page('entry-1.js'));
      // The text has 751 characters. For two parts this gives 376, and 751 / 376 rounds up to 2. A
      // cut is due from 375.5 on, first reached at the line inside the text, where what comes
      // before does not parse. It is made at module 9 instead, after 416 characters.
      const partBytes = Math.ceil(modules.length / count);
      splitStartScript(scratch, partBytes);
      // Drops the common script in front and the late one behind, leaving what replaced the entry
      // script.
      const scripts = startScripts(scratch).slice(1, -1);
      expect(scripts).toHaveLength(count);
      expect(fs.existsSync(path.join(scratch, WEB, 'entry-1.js'))).toBe(false);
      const parts = scripts.map((file) => fs.readFileSync(file, 'utf8'));
      // Each part but the last keeps the line break it was cut at, so joining them with nothing
      // between gives back the source exactly.
      expect(parts.join('')).toBe(modules);
      for (const part of parts) expect(part.startsWith('__d(function(){')).toBe(true);
      expect(run(parts)).toEqual(run([modules]));
      expect(run(parts)).toEqual(['module 3', 'two lines\n__d( inside a text']);
      // The parts' names follow their content, and the page still ends with its later script.
      for (const file of scripts) expect(path.basename(file)).toMatch(/^entry-[0-9a-f]{32}\.js$/);
      expect(read('index.html')).toMatch(/defer><\/script><script src="\/late.js" defer><\/script>/);
      const once = read('index.html');
      // The page now names several entry scripts, and the splitter acts only when it finds exactly
      // one.
      splitStartScript(scratch, partBytes);
      expect(read('index.html')).toBe(once);
    },
  );

  // At 300 a part, the 751 characters would be cut in three, so in the last two rows only the map
  // or the unfinished definition prevents it. In the first row the limit of 10,000 does.
  test.each([
    ['no bigger than a part', modules, 10_000, false],
    ['with a source map', modules, 300, true],
    ['that does not parse', `${modules}\n__d(function(){`, 300, false],
  ])('a script %s stays whole', (_, script, partBytes, mapped) => {
    write(`${WEB.slice(1)}/entry-1.js`, script);
    // The map's presence is enough to keep the script whole; its content is not read.
    if (mapped) write(`${WEB.slice(1)}/entry-1.js.map`, '{}');
    write('index.html', page('entry-1.js'));
    splitStartScript(scratch, partBytes);
    expect(read('index.html')).toBe(page('entry-1.js'));
    expect(read(`${WEB.slice(1)}/entry-1.js`)).toBe(script);
  });
});
