/*
 * Swaps the global `navigator` for plain objects and checks which tags come back, from a full list
 * down to no navigator at all.
 */
import { deviceLanguages } from './deviceLanguages.web';

/**
 * Kept as a whole descriptor, so that a getter comes back as a getter and not as a fixed value.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test.each([
  [
    'every preferred language, in order',
    { languages: ['ar-MA', 'fr-FR'], language: 'ar-MA' },
    ['ar-MA', 'fr-FR'],
  ],
  ['the one language when no list is given', { languages: [], language: 'en-GB' }, ['en-GB']],
  ['nothing when the browser names none', { languages: undefined, language: '' }, []],
])('gives %s', (_, browser, expected) => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: browser });
  expect(deviceLanguages()).toEqual(expected);
});

test('gives nothing where there is no navigator', () => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: undefined });
  expect(deviceLanguages()).toEqual([]);
});
