/*
 * Tests how copy entries resolve to a language and how error codes resolve to copy keys, then
 * checks the kit tables themselves. createCopy takes a copy table, a code-to-key map and a
 * fallback key; at(locale) gives a view whose error(code) goes through errorKey to a text. An
 * entry is a tuple in the order fr, en, ar.
 */
import { copyText, createCopy, en, type CopyEntry } from './copy';
import { kitCopy, kitErrors } from './kitCopy';
import { locales } from './language';

const book = createCopy(kitCopy, kitErrors, 'error');

describe('copyText', () => {
  test.each(locales)('a one-text entry gives its text at %s', (locale) => {
    expect(copyText(en('Zorvi Food'), locale)).toBe('Zorvi Food');
  });

  test.each([
    ['fr', 'un'],
    ['en', 'one'],
    ['ar', 'واحد'],
  ] as const)('a three-text entry at %s gives %s', (locale, text) => {
    // The explicit type keeps this a three-part tuple; without it the array would widen to
    // string[].
    const entry: CopyEntry = ['un', 'one', 'واحد'];
    expect(copyText(entry, locale)).toBe(text);
  });
});

describe('a book over the kit tables', () => {
  test.each([
    ['fr', 'Votre nom'],
    ['en', 'Your name'],
    ['ar', 'اسمك'],
  ] as const)('t of name at %s', (locale, text) => {
    const copy = book.at(locale);
    expect(copy.locale).toBe(locale);
    expect(copy.t('name')).toBe(text);
  });

  test('a code with its own entry shows that entry', () => {
    expect(book.at('en').error('TIMEOUT')).toBe('Connection unavailable. Retry for the latest status.');
    expect(book.at('ar').error('SIGN_IN_REQUIRED')).toBe('سجّل الدخول للمتابعة.');
  });

  test.each(['VALIDATION_ERROR', '', 'timeout', 'constructor', '__proto__', 'toString'])(
    'code %j without an entry shows the fallback',
    (code) => {
      // 'constructor' and 'toString' exist on every plain object through its prototype, so the
      // lookup must count own keys only. 'timeout' shows that case matters.
      expect(book.errorKey(code)).toBe('error');
      expect(book.at('fr').error(code)).toBe(
        'Impossible de terminer cette action. Actualisez puis réessayez.',
      );
    },
  );

  test('errorKey follows the map exactly', () => {
    expect(book.errorKey('LOGIN_RATE_LIMITED')).toBe('rateLimited');
    expect(book.errorKey('NOTIFICATIONS_DENIED')).toBe('pushDenied');
  });

  test('the book refers to the tables it was given and makes a fresh language view per call', () => {
    expect(book.copy).toBe(kitCopy);
    expect(book.errors).toBe(kitErrors);
    expect(book.at('fr')).not.toBe(book.at('fr'));
  });

  test('the fallback of a book is its own choice', () => {
    const other = createCopy(kitCopy, kitErrors, 'network');
    expect(other.at('en').error('NOPE')).toBe(kitCopy.network[1]);
  });

  test('an app book laid over the kit replaces only the entries it names', () => {
    // Later keys win in a spread, so network is replaced and the rest stays. TIMEOUT maps to
    // network, which is why its text changes below.
    const live = {
      ...kitCopy,
      network: ['Hors ligne.', 'Offline.', 'ما كانش.'] as CopyEntry,
      extra: en('x'),
    };
    const app = createCopy(live, { ...kitErrors, QUOTE_LIMITED: 'rateLimited' }, 'error');
    expect(app.at('en').error('TIMEOUT')).toBe('Offline.');
    expect(app.at('ar').t('language')).toBe('اللغة');
    expect(app.errorKey('QUOTE_LIMITED')).toBe('rateLimited');
  });
});

describe('the kit tables', () => {
  test('every entry has three non-empty, trimmed texts, with typographic marks', () => {
    const entries = Object.entries(kitCopy);
    // Adding or removing a kit entry means updating this count.
    expect(entries).toHaveLength(53);
    for (const [key, entry] of entries) {
      expect(entry).toHaveLength(3);
      for (const text of entry) {
        // The key is compared along with the text so that a failure names the entry at fault.
        expect({ key, text: text.trim() }).toEqual({ key, text });
        expect(text).not.toBe('');
        // Refuses the straight apostrophe and three separate dots in every language.
        expect({ key, straight: /'|\.\.\./.test(text) }).toEqual({ key, straight: false });
      }
      expect({ key, arabic: /[\u0600-\u06FF]/.test(entry[2]) }).toEqual({ key, arabic: true });
    }
  });

  test('every code leads to a key of the kit copy', () => {
    expect(Object.keys(kitErrors)).toHaveLength(24);
    // A code pointing to a key that isn't in kitCopy would have no text to show.
    for (const key of Object.values(kitErrors)) expect(Object.keys(kitCopy)).toContain(key);
  });
});
