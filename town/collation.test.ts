/** @jest-environment node */
import { codePointCompare, collatorFor } from './collation';

test('one compare per locale, kept', () => {
  expect(collatorFor('fr')).toBe(collatorFor('fr'));
  expect(['Fort', 'Élan'].sort(collatorFor('fr'))).toEqual(['Élan', 'Fort']);
});

test('without Intl, ties fall back to code-point order', () => {
  const intl = globalThis.Intl;
  try {
    Object.defineProperty(globalThis, 'Intl', { value: undefined, configurable: true, writable: true });
    // The module is loaded afresh because the one imported above may already keep an Intl compare
    // for 'fr'.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./collation')>('./collation');
      expect(fresh.collatorFor('fr')).toBe(fresh.codePointCompare);
    });
  } finally {
    Object.defineProperty(globalThis, 'Intl', { value: intl, configurable: true, writable: true });
  }
});

// 'ﬀ' is U+FB00 and '𝒜' is U+1D49C, stored as a surrogate pair starting with 0xD835. Compared by
// UTF-16 units, the pair would wrongly come first.
test.each([
  ['Fort', 'Élan', -1],
  ['ﬀ', '𝒜', -1],
  ['ab', 'a', 1],
  ['same', 'same', 0],
])('codePointCompare(%j, %j) has the sign %d', (a, b, sign) => {
  expect(Math.sign(codePointCompare(a, b))).toBe(sign);
});
