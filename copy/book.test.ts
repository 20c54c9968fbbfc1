/*
 * Checks that the app's texts and the kit's merge into one book, and that error codes lead to
 * texts in it. The key lists are taken from the books themselves, and the counts pin their size,
 * so adding or removing a key or code means changing the numbers here. The cases with written-out
 * texts check the wording a customer reads, by locale and by key or code.
 */
import { copyText } from '@/core/copy';
import { kitCopy, kitErrors, type KitCopyBook } from '@/core/kitCopy';
import { ar } from './ar';
import { appCopy, liveErrorKey, liveErrors } from './book';
import { en } from './en';
import { fr } from './fr';

const kitKeys = Object.keys(kitCopy);
const liveKeys = Object.keys(en.live);
/**
 * A key found in both books counts once: 53 kit keys and 150 live ones, less the 25 they share,
 * make 178.
 */
const bookKeys = [...new Set([...kitKeys, ...liveKeys])];
/**
 * The order matters: the test of the live keys lists its expected texts as French, English, Arabic
 * to match.
 */
const LOCALES = ['fr', 'en', 'ar'] as const;
// Keys the live section adds beyond its 148 listed ones.
const ADDED = ['pointRequired', 'addressRequired'];

describe('the merged texts', () => {
  test('hold the 53 kit keys, 25 of them with the app’s texts, and the app’s own keys', () => {
    const replaced = kitKeys.filter((key) => liveKeys.includes(key));
    expect(kitKeys).toHaveLength(53);
    expect(replaced).toHaveLength(25);
    expect(bookKeys).toHaveLength(176 + ADDED.length);
    expect(liveKeys.filter((key) => !kitKeys.includes(key))).toHaveLength(123 + ADDED.length);
  });

  test('every live key reads the French, English and Arabic texts', () => {
    for (const key of liveKeys as (keyof typeof en.live)[]) {
      const texts = LOCALES.map((locale) => appCopy.at(locale).t(key));
      // The key stands beside its texts so that a failure in the loop names the key it belongs to.
      expect([key, texts]).toEqual([key, [fr.live[key], en.live[key], ar.live[key]]]);
    }
  });

  test('kit keys the live section lacks keep the kit’s entry', () => {
    // These are the 53 kit keys less the 25 that the live section replaces, hence 28.
    const kept = kitKeys.filter((key) => !liveKeys.includes(key)) as (keyof typeof kitCopy)[];
    expect(kept).toHaveLength(28);
    for (const locale of LOCALES) {
      for (const key of kept) expect(appCopy.at(locale).t(key)).toBe(copyText(kitCopy[key], locale));
    }
  });

  test.each([
    ['ar', 'network', 'ما كانش الكونيكسيون. عاود جرب باش تشوف آخر الأخبار.'],
    ['en', 'signInRequired', 'Sign in to order and view your orders.'],
    ['ar', 'language', 'اللغة'],
    ['fr', 'name', 'Votre nom'],
    ['en', 'pointRequired', 'Set the delivery point to work out the fee.'],
    ['fr', 'addressRequired', 'Saisissez l’adresse de livraison.'],
  ] as const)('t at %s of %s', (locale, key, text) => {
    expect(appCopy.at(locale).t(key)).toBe(text);
  });
});

describe('the error map', () => {
  // Codes the kit does not know; with the kit's 24 they make up the 73 in the map.
  const appCodes = Object.keys(liveErrors).filter((code) => !(code in kitErrors));

  test('holds the 24 kit codes with their kit keys and 49 codes of the app’s own', () => {
    expect(Object.keys(liveErrors)).toHaveLength(73);
    expect(appCodes).toHaveLength(49);
    for (const [code, key] of Object.entries(kitErrors)) expect(liveErrors[code]).toBe(key);
  });

  test('leads only to keys of the merged texts', () => {
    // A key missing from the merged texts would leave its code without a message.
    for (const key of Object.values(liveErrors)) expect(bookKeys).toContain(key);
  });

  test.each([
    ['en', 'TIMEOUT', 'Connection unavailable. Retry for the latest status.'],
    ['ar', 'TIMEOUT', 'ما كانش الكونيكسيون. عاود جرب باش تشوف آخر الأخبار.'],
    ['fr', 'LOGIN_RATE_LIMITED', 'Veuillez patienter avant de réessayer.'],
    [
      'en',
      'DELIVERY_BUSY',
      'The service is very busy and could not process the request. Try again in a moment.',
    ],
    [
      'en',
      'SUGGESTION_BUSY',
      'The service is very busy and could not process the request. Try again in a moment.',
    ],
    ['en', 'PHOTO_TOO_COMPLEX', 'This photo could not be read. Choose another.'],
    ['en', 'REVIEW_REQUIRED', 'Publish the review first, then add photos.'],
    ['ar', 'BASKET_LIMIT', 'السلة وصلت للحد.'],
    ['en', 'CANCELLED', 'Could not complete this action. Refresh and try again.'],
    ['ar', 'STORAGE_LOADING', 'ما قدرناش نكمّلو هادي. حدّث وعاود جرب.'],
    ['fr', '', 'Impossible de terminer cette action. Actualisez puis réessayez.'],
  ] as const)('error at %s of %j', (locale, code, text) => {
    // Codes such as CANCELLED and STORAGE_LOADING get the general text, so a customer is not shown
    // a bare code.
    expect(appCopy.at(locale).error(code)).toBe(text);
  });

  test.each([
    ['QUOTE_LIMITED', 'rateLimited'],
    ['PHOTO_TYPE', 'photoInvalid'],
    ['NETWORK', 'network'],
    ['CANCELLED', 'error'],
    ['VALIDATION_ERROR', 'error'],
    ['constructor', 'error'],
  ])('liveErrorKey of %j is %s', (code, key) => {
    // Every plain object inherits a "constructor", so a bare lookup in the map would find a
    // function there; the code must still give "error".
    expect(liveErrorKey(code)).toBe(key);
  });

  test('the book refers to the error map and serves as the kit’s book', () => {
    // The assignment is a check by the type checker: it stops compiling once the app's book no
    // longer fits the kit's interface.
    const kitBook: KitCopyBook = appCopy;
    expect(appCopy.errors).toBe(liveErrors);
    expect(kitBook.at('en').t('loading')).toBe(kitCopy.loading[1]);
  });
});
