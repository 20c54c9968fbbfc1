/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { call, callAtHand } from '../core/call';
import { appConfigEndpoint, discoverEndpoint } from '../core/contracts/catalogueEndpoints';
import { appConfigFixture, discoverFixture } from '../core/contracts/testing/fixtures';
import { earlyAnswersFrom, EARLY_REQUESTS_GLOBAL } from '../core/earlyAnswers';
import { dark, light } from '../core/tokens';
import { createNativeTransport, type HttpRequest, type HttpResponse } from '../core/transport';
import { LANGUAGE_KEY } from '../shell/languageKey';
import { isDarkTheme, readThemeChoice, THEME_KEY } from '../ui/themeChoice';
import { askEarly, earlyStartScript, EARLY_SCRIPT_ID, wordsScripts } from './earlyStart';

/**
 * The port is part of the origin: `new URL(origin).origin` keeps `:8443`, so the addresses the
 * script asks for can be compared with `ORIGIN + route`.
 */
const ORIGIN = 'https://127.0.0.1:8443';
/**
 * Each name has the shape `wordsScripts` looks for, the language, a hyphen and 32 hex digits,
 * because the export tests below write files under these same base names.
 */
const WORDS = {
  fr: '/_expo/static/js/web/fr-09862f20a00003cea5eda721856b7b73.js',
  en: '/_expo/static/js/web/en-95d7dc2f5f53a30f31a11992e60bc9c4.js',
  ar: '/_expo/static/js/web/ar-f436e88009fce22d180b362c94ec9cdb.js',
};

/**
 * What differs between one simulated browser and another. A field left out gives a light browser
 * at `/`, with empty storage and no language of its own.
 */
type Page = {
  /**
   * The stored language. With "throws" the theme cannot be read either, since the whole storage
   * then fails.
   */
  stored?: string | null | 'throws';
  theme?: string | null;
  /** The browser's scheme; "none" for a browser without `matchMedia`, "throws" for one whose query fails. */
  scheme?: 'light' | 'dark' | 'none' | 'throws';
  languages?: readonly string[];
  language?: string;
  pathname?: string;
};

type Sent = { url: string; init: { headers: Record<string, string>; credentials: string; redirect: string } };

/** Runs the early script in a page of its own: what it preloaded, what it sent, what it left. */
function runPage(page: Page = {}, script = earlyStartScript({ origin: ORIGIN, words: WORDS })) {
  const links: { rel: string; as: string; href: string }[] = [];
  const sent: Sent[] = [];
  const style: Record<string, string> = {};
  const window: Record<string, unknown> = {
    localStorage: {
      getItem(key: string) {
        // Thrown before the key is looked at, so the script's two reads, theme and language, both
        // fail. The script catches each one on its own and falls back to the browser's scheme and
        // languages.
        if (page.stored === 'throws') throw new Error('storage is off');
        if (key === THEME_KEY) return page.theme ?? null;
        return key === LANGUAGE_KEY ? (page.stored ?? null) : null;
      },
    },
  };
  const scheme = page.scheme ?? 'light';
  // Without the property the script's `typeof window.matchMedia` test is false, and a page with no
  // stored choice comes out light.
  if (scheme !== 'none')
    window.matchMedia = (query: string) => {
      if (scheme === 'throws') throw new Error('no such query');
      return { matches: query === '(prefers-color-scheme: dark)' && scheme === 'dark' };
    };
  // The script sees these globals and the language's built-ins, nothing of Node or Jest. `window`
  // is a plain object beside them, so what the script reaches through `window.` must be put on
  // that object, and what it names bare, such as `fetch`, must stand here.
  const context = vm.createContext({
    window,
    navigator: { languages: page.languages ?? [], language: page.language ?? '' },
    location: { pathname: page.pathname ?? '/' },
    performance: { now: () => 12 },
    document: {
      documentElement: { style },
      createElement: () => ({}),
      head: { appendChild: (link: (typeof links)[0]) => links.push(link) },
    },
    // The request is noted in the same turn as the script asks, so `sent` is complete when
    // `runPage` returns, while the answers' bodies are read only in later promise turns.
    fetch: (url: string, init: Sent['init']) => {
      sent.push({ url, init });
      return Promise.resolve(answerTo(url));
    },
  });
  vm.runInContext(script, context);
  return { links, sent, style, early: window[EARLY_REQUESTS_GLOBAL] };
}

/**
 * Answers by path alone: the discover path gets the discover fixture, every other address the app
 * configuration.
 */
function answerTo(url: string): HttpResponse {
  return {
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    url,
    redirected: false,
    text: async () =>
      JSON.stringify(
        new URL(url).pathname === discoverEndpoint.path({}) ? discoverFixture : appConfigFixture,
      ),
  };
}

describe('the early script', () => {
  const painted = {
    light: { colorScheme: 'light', backgroundColor: light.page, color: light.ink },
    dark: { colorScheme: 'dark', backgroundColor: dark.page, color: dark.ink },
  };

  // The script compares the stored text exactly, so near misses count as no choice. For example
  // "light " in a dark browser is neither "dark" nor "light", the scheme is asked, and the page is
  // dark.
  test.each<[string, Page, keyof typeof painted]>([
    ['a stored "dark" in a light browser', { theme: 'dark', scheme: 'light' }, 'dark'],
    ['a stored "light" in a dark browser', { theme: 'light', scheme: 'dark' }, 'light'],
    ['a stored "system" in a dark browser', { theme: 'system', scheme: 'dark' }, 'dark'],
    ['no stored choice in a dark browser', { scheme: 'dark' }, 'dark'],
    ['no stored choice in a light browser', { scheme: 'light' }, 'light'],
    ['a stored "Dark" in a light browser', { theme: 'Dark', scheme: 'light' }, 'light'],
    ['a stored JSON "dark" in a dark browser', { theme: '"dark"', scheme: 'dark' }, 'dark'],
    ['a stored "light " in a dark browser', { theme: 'light ', scheme: 'dark' }, 'dark'],
    ['storage that throws in a dark browser', { stored: 'throws', scheme: 'dark' }, 'dark'],
    ['a browser that cannot tell its scheme', { scheme: 'none' }, 'light'],
    ['a stored "dark" in a browser that cannot tell its scheme', { theme: 'dark', scheme: 'none' }, 'dark'],
  ])('with %s the page starts in the %s theme', (_name, page, theme) => {
    expect(runPage(page).style).toEqual(painted[theme]);
    // The app's own rule, for the same stored value and scheme.
    const stored = page.stored === 'throws' ? null : page.theme;
    const scheme = page.scheme === 'none' ? null : page.scheme;
    // The script carries its own copy of the theme rule as text, so this line is what ties that
    // copy to the app's functions: a change to one alone fails here.
    expect(isDarkTheme(readThemeChoice(stored), scheme)).toBe(theme === 'dark');
  });

  // The failing query throws before the first style is set, which leaves the style empty rather
  // than half painted. Words and requests sit in a second `try`, so they go on; two requests are
  // sent because the page is at `/` by default.
  test('a browser whose scheme cannot be asked leaves the page to the app, and still asks early', () => {
    const { style, links, sent } = runPage({ scheme: 'throws', languages: ['en'] });
    expect(style).toEqual({});
    expect(links.map(({ href }) => href)).toEqual([WORDS.en]);
    expect(sent).toHaveLength(2);
  });

  // Tags are lowercased and cut at the first `-` or `_`: "de-DE" gives "de", which has no words,
  // then "EN_us" gives "en", which ends the search before "ar". Only the table's own keys count,
  // so "constructor", which each object inherits, is not taken for a language.
  test.each<[string, Page, keyof typeof WORDS]>([
    ['the stored choice', { stored: 'ar', languages: ['en-GB'] }, 'ar'],
    ['the browser language the app speaks', { languages: ['de-DE', 'EN_us', 'ar'] }, 'en'],
    [
      'the browser language, past a stored text that is no language',
      { stored: 'AR', languages: ['ar-DZ'] },
      'ar',
    ],
    ['the browser language when storage is off', { stored: 'throws', languages: ['en'] }, 'en'],
    ['the one language of an older browser', { language: 'ar-MA' }, 'ar'],
    ['French when the browser speaks none of them', { languages: ['pt-BR', 'de'] }, 'fr'],
    ['French on a key that only an object has', { stored: 'constructor' }, 'fr'],
  ])('preloads the words of %s', (_name, page, locale) => {
    expect(runPage(page).links).toEqual([{ rel: 'preload', as: 'script', href: WORDS[locale] }]);
  });

  test.each([
    ['/', [appConfigEndpoint.path({}), discoverEndpoint.path({})]],
    ['/shop/s1', [appConfigEndpoint.path({})]],
    ['/account', [appConfigEndpoint.path({})]],
  ])('on %s asks for the answers the app asks for first, as its client asks', (pathname, paths) => {
    const { sent } = runPage({ pathname });
    expect(sent.map(({ url }) => url)).toEqual(paths.map((route) => ORIGIN + route));
    for (const { init } of sent)
      expect(init).toEqual({
        headers: { Accept: 'application/json' },
        credentials: 'omit',
        redirect: 'error',
      });
  });

  // The early list serves one request for each address here. The first two calls leave the client
  // untouched; the second call for the configuration finds its early answer used and is the one
  // request the client sends.
  test("the client takes the page's answers as its own first requests, and sends the later ones", async () => {
    const { early } = runPage();
    const client = jest.fn(async (request: HttpRequest) => answerTo(request.url));
    const transport = createNativeTransport(
      ORIGIN,
      client,
      undefined,
      earlyAnswersFrom(
        () => early,
        () => 100,
      ),
    );
    await expect(call(transport, appConfigEndpoint, {})).resolves.toEqual(appConfigFixture);
    await expect(call(transport, discoverEndpoint, {})).resolves.toEqual(discoverFixture);
    expect(client).not.toHaveBeenCalled();
    await call(transport, appConfigEndpoint, {});
    expect(client).toHaveBeenCalledTimes(1);
  });

  test('once its answers have come whole, the client reads them at once, checked, before any request', async () => {
    const { early } = runPage();
    const client = jest.fn(async (request: HttpRequest) => answerTo(request.url));
    const transport = createNativeTransport(
      ORIGIN,
      client,
      undefined,
      earlyAnswersFrom(
        () => early,
        () => 100,
      ),
    );
    // Nothing has been awaited since the script ran, so no body has been read yet and the answer
    // at hand must be null. An `await` put before this line would break the check below.
    const before = callAtHand(transport, discoverEndpoint, {});
    // The script sets `arrived` on an entry before that entry's `answer` resolves, so after this
    // wait both bodies are there to be read without a promise.
    await Promise.all((early as { answer: Promise<unknown> }[]).map((entry) => entry.answer));
    expect(before).toBeNull();
    expect(callAtHand(transport, appConfigEndpoint, {})).toEqual(appConfigFixture);
    expect(callAtHand(transport, discoverEndpoint, {})).toEqual(discoverFixture);
    expect(client).not.toHaveBeenCalled();
  });

  // This page also lacks `documentElement`, so the painting step throws and is caught. The list is
  // put on `window` before the words are chosen, which is why it exists, empty, when the script
  // returns early for want of `fetch`.
  test('a page without fetch still preloads its words and leaves an empty list', () => {
    const script = earlyStartScript({ origin: ORIGIN, words: WORDS });
    const links: unknown[] = [];
    const window: Record<string, unknown> = { localStorage: { getItem: () => 'en' } };
    vm.runInContext(
      script,
      vm.createContext({
        window,
        navigator: { languages: [] },
        location: { pathname: '/' },
        document: { createElement: () => ({}), head: { appendChild: (link: unknown) => links.push(link) } },
      }),
    );
    expect(links).toHaveLength(1);
    expect(window[EARLY_REQUESTS_GLOBAL]).toEqual([]);
  });

  test('a value that could close the script tag is written escaped', () => {
    const script = earlyStartScript({ origin: ORIGIN, words: { ...WORDS, fr: '/a</script><b>.js' } });
    expect(script).not.toContain('</script>');
    expect(runPage({ languages: ['fr'] }, script).links[0]!.href).toBe('/a</script><b>.js');
  });
});

describe('the exported page', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-early-'));
  });
  afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

  const write = (file: string, content: string) => {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.writeFileSync(path.join(scratch, file), content);
  };
  // A minimal export: a page with its entry script in the body, and the named scripts with a
  // filler body, since `wordsScripts` goes by file names alone.
  const exportWith = (names: string[]) => {
    write(
      'index.html',
      '<html><head><title>Zorvi Food</title></head><body>' +
        '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
    );
    for (const name of names) write(`_expo/static/js/web/${name}`, '__d(function(){});');
  };

  // The "later" script has 32 hex digits too but no language in front, so it must not be counted
  // as words. The second run finds the script's id in the page and returns without writing.
  test('holds the early requests once, in its head before its scripts, however often the step runs', () => {
    exportWith([
      ...Object.values(WORDS).map((href) => path.basename(href)),
      'later-0b2dabc75a6d5b44fc128c5a6b80e3ba.js',
    ]);
    askEarly(scratch, ORIGIN);
    askEarly(scratch, ORIGIN);
    const html = fs.readFileSync(path.join(scratch, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script id="([^"]+)">([\s\S]*?)<\/script>/g)];
    expect(tags.map((tag) => tag[1])).toEqual([EARLY_SCRIPT_ID]);
    expect(html.indexOf(EARLY_SCRIPT_ID)).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('entry-1.js'));
    // The body's margin is gone from the first paint, not only once the app's styles come.
    const head = html.slice(0, html.indexOf('</head>'));
    expect([...head.matchAll(/<style>([^<]*)<\/style>/g)].map((tag) => tag[1])).toEqual(['body{margin:0}']);
    // Runs the script as cut out of the written page, not a fresh one, so the addresses found on
    // disk and the text put into the HTML are proved together.
    const { links, sent } = runPage({ stored: 'en' }, tags[0]![2]);
    expect(links[0]!.href).toBe(WORDS.en);
    expect(sent.map(({ url }) => new URL(url).pathname)).toEqual([
      appConfigEndpoint.path({}),
      discoverEndpoint.path({}),
    ]);
  });

  // Each language needs exactly one words script. Here "ar" has none in the first case and two in
  // the second, and either count throws, so that the page never preloads a missing or doubtful
  // file.
  test.each([
    [
      'a language without its words',
      ['fr-09862f20a00003cea5eda721856b7b73.js', 'en-95d7dc2f5f53a30f31a11992e60bc9c4.js'],
    ],
    [
      'a language with two',
      [...Object.values(WORDS).map((href) => path.basename(href)), 'ar-00000000000000000000000000000000.js'],
    ],
  ])('fails on an export with %s', (_name, names) => {
    exportWith(names);
    expect(() => wordsScripts(scratch)).toThrow(/scripts of "(ar|fr)" words/);
  });
});
