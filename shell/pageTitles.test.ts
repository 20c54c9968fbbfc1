import { en, fr } from '@/copy';
import { pageTitle } from './pageTitles';

const words = (copy = en) => ({ copy, t: (key: string) => `«${key}»` });

test.each([
  [['(tabs)'], null, 'Home · Zorvi Food'],
  [['(tabs)', 'index'], null, 'Home · Zorvi Food'],
  [['(tabs)', 'orders'], null, 'Orders · Zorvi Food'],
  [['basket'], null, `${en.basketPage.title} · Zorvi Food`],
  [['review', '[id]'], null, '«rateOrder» · Zorvi Food'],
  [['review', 'place', '[id]'], null, `${en.common.ratePlace} · Zorvi Food`],
  [['+not-found'], null, 'This page is gone · Zorvi Food'],
  // Titled by what they load: the app's name until their screen names what it loaded.
  [['shop', '[id]'], null, 'Zorvi Food'],
  [['item', '[id]'], null, 'Zorvi Food'],
  [['discover', '[section]'], null, 'Zorvi Food'],
  [['shop', '[id]'], 'Tacos du Plateau', 'Tacos du Plateau · Zorvi Food'],
  [['item', '[id]'], 'Sandwich kefta', 'Sandwich kefta · Zorvi Food'],
  [['discover', '[section]'], 'Best rated', 'Best rated · Zorvi Food'],
  // A name left from the screen before never stands for a route of its own title, nor for none.
  [['basket'], 'Tacos du Plateau', `${en.basketPage.title} · Zorvi Food`],
  [[], 'Tacos du Plateau', 'Zorvi Food'],
  [[], null, 'Zorvi Food'],
])('%j, named %j, is titled %j', (segments, given, title) => {
  expect(pageTitle(segments, words(), given)).toBe(title);
});

test('the title is in the current language', () => {
  expect(pageTitle(['(tabs)', 'account'], words(fr))).toBe('Compte · Zorvi Food');
});
