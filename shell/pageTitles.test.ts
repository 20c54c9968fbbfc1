import { en, fr } from '@/copy';
import { pageTitle } from './pageTitles';

const words = (copy = en) => ({ copy, t: (key: string) => `«${key}»` });

test.each([
  [['(tabs)'], 'Home · Zorvi Food'],
  [['(tabs)', 'index'], 'Home · Zorvi Food'],
  [['(tabs)', 'orders'], 'Orders · Zorvi Food'],
  [['basket'], `${en.basketPage.title} · Zorvi Food`],
  [['review', '[id]'], '«rateOrder» · Zorvi Food'],
  [['review', 'place', '[id]'], `${en.common.ratePlace} · Zorvi Food`],
  [['+not-found'], 'This page is gone · Zorvi Food'],
  // Titled by what they load, which the frame does not know.
  [['shop', '[id]'], 'Zorvi Food'],
  [['item', '[id]'], 'Zorvi Food'],
  [[], 'Zorvi Food'],
])('%j is titled %j', (segments, title) => {
  expect(pageTitle(segments, words())).toBe(title);
});

test('the title is in the current language', () => {
  expect(pageTitle(['(tabs)', 'account'], words(fr))).toBe('Compte · Zorvi Food');
});
