// The page's own start, before the app's scripts: the app's first requests would otherwise wait for
// its scripts to come and run, and the words for the language store to have read its choice, each a
// round trip after the last on a phone's network. A small script in the page reads the stored
// language as the store will, has the browser fetch that language's words, and asks for the
// answers the app asks for first, which the app's client takes (core/earlyAnswers.ts) and checks as
// any other. It also gives the page the customer's theme, so that a dark page is never white while
// the scripts come.
import fs from 'node:fs';
import path from 'node:path';

import { appConfigEndpoint, discoverEndpoint } from '../core/contracts/catalogueEndpoints';
import { EARLY_REQUEST_HEADERS, EARLY_REQUESTS_GLOBAL } from '../core/earlyAnswers';
import { locales, selectLocale, type Locale } from '../core/language';
import { dark as darkPalette, light as lightPalette } from '../core/tokens';
import { LANGUAGE_KEY } from '../shell/languageKey';
import { THEME_KEY } from '../ui/themeChoice';

/** Marks the page's early script, so that a page that has it already is left alone. */
export const EARLY_SCRIPT_ID = 'early-start';

/** The home's path: only there does the page ask for the home feed. */
const HOME_PATH = '/';

/** Each language's words script in a web export, as the page names it. */
export function wordsScripts(outDir: string): Record<Locale, string> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const found = {} as Record<Locale, string>;
  for (const locale of locales) {
    const own = names.filter((name) => new RegExp(`^${locale}-[0-9a-f]{32}\\.js$`).test(name));
    if (own.length !== 1) throw new Error(`the web export has ${own.length} scripts of "${locale}" words`);
    found[locale] = `/_expo/static/js/web/${own[0]}`;
  }
  return found;
}

export type EarlyStart = {
  /** The service's origin, as the build's client talks to it. */
  origin: string;
  words: Readonly<Record<Locale, string>>;
};

// A value written into the page's script: no "</script>" or line separator can end or break it.
const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The page's early script. It paints the page in the theme the app will draw: the stored choice when
 * it is exactly "light" or "dark", else the browser's scheme, as `readThemeChoice` and `isDarkTheme`
 * decide, in the palette's own page and ink (the app keeps them so, ui/pageScheme.web.ts). It chooses
 * the language as the language store does (the stored choice when it is one of the app's, else the
 * first of the browser's that the app speaks, else the default) and sends each request as the client
 * would (the same address, the same headers, no credentials, no redirect), leaving them in a list for
 * the client. It holds no sign-in: it asks only for public answers. Anything it cannot do is left to
 * the app, which asks as it always has.
 */
export function earlyStartScript({ origin, words }: EarlyStart): string {
  // As the client writes its addresses (the transport itself is not loaded here: it needs the platform).
  const base = new URL(origin).origin;
  const asked = [appConfigEndpoint.path({})];
  const home = discoverEndpoint.path({});
  return `(function () {
  try {
    var theme = null;
    try { theme = window.localStorage.getItem(${literal(THEME_KEY)}); } catch (error) {}
    var dark = theme === 'dark' || (theme !== 'light' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches);
    var style = document.documentElement.style;
    style.colorScheme = dark ? 'dark' : 'light';
    style.backgroundColor = dark ? ${literal(darkPalette.page)} : ${literal(lightPalette.page)};
    style.color = dark ? ${literal(darkPalette.ink)} : ${literal(lightPalette.ink)};
  } catch (error) {}
  var early = [];
  window[${literal(EARLY_REQUESTS_GLOBAL)}] = early;
  var own = function (table, key) { return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key); };
  try {
    var words = ${literal(words)};
    var locale = null;
    try { locale = window.localStorage.getItem(${literal(LANGUAGE_KEY)}); } catch (error) {}
    if (!own(words, locale)) {
      locale = ${literal(selectLocale([]))};
      var tags = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
      for (var i = 0; i < tags.length; i += 1) {
        var tag = typeof tags[i] === 'string' ? tags[i].toLowerCase().split(/[-_]/)[0] : '';
        if (own(words, tag)) { locale = tag; break; }
      }
    }
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = words[locale];
    document.head.appendChild(link);
    if (typeof fetch !== 'function') return;
    var headers = ${literal(EARLY_REQUEST_HEADERS)};
    var ask = function (url) {
      var entry = { url: url, headers: headers, at: performance.now() };
      // Read whole as it comes, so that an answer already here can be shown by the app's first render.
      entry.answer = fetch(url, { headers: headers, credentials: 'omit', redirect: 'error' }).then(function (response) {
        return response.text().then(function (body) {
          var head = { status: response.status, headers: response.headers, url: response.url, redirected: response.redirected };
          entry.arrived = { status: head.status, headers: head.headers, url: head.url, redirected: head.redirected, body: body };
          head.text = function () { return Promise.resolve(body); };
          return head;
        });
      });
      entry.answer.catch(function () {});
      early.push(entry);
    };
    var asked = ${literal(asked.map((route) => base + route))};
    for (var j = 0; j < asked.length; j += 1) ask(asked[j]);
    if (location.pathname === ${literal(HOME_PATH)}) ask(${literal(base + home)});
  } catch (error) {}
})();`;
}

/**
 * The reset react-native-web applies once its scripts run, in the page from the start: the body
 * would otherwise first paint with the browser's margin and move when the reset comes.
 */
const EARLY_RESET = 'body{margin:0}';

/**
 * Puts the early reset and script at the end of the export's head, before the page's scripts, so
 * that they hold as the page starts. Idempotent: a page that has them already is left alone.
 */
export function askEarly(outDir: string, origin: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(`id="${EARLY_SCRIPT_ID}"`)) return;
  const script = earlyStartScript({ origin, words: wordsScripts(outDir) });
  const tag = `<style>${EARLY_RESET}</style><script id="${EARLY_SCRIPT_ID}">${script}</script>`;
  if (!html.includes('</head>')) throw new Error('the web export has no head to start from');
  fs.writeFileSync(page, html.replace('</head>', `${tag}</head>`));
}
