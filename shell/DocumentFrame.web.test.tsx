/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';

import { PageFrame } from './DocumentFrame.web';

// The router's browser side needs more of a page than jsdom has; this frame does not use it.
jest.mock('expo-router', () => ({ useSegments: () => [] }));

test.each([
  ['fr', 'Un problème est survenu', 'Un problème est survenu · Zorvi Food'],
  ['ar', 'كاين مشكل', 'كاين مشكل · Zorvi Food'],
  ['en', 'Something went wrong', 'Something went wrong · Zorvi Food'],
] as const)('a page standing in for the app in %s names its language and itself', (locale, title, shown) => {
  // Tests in this file share one jsdom document, so language and title are emptied first; what is
  // read below must come from this render.
  document.documentElement.lang = '';
  document.title = '';
  render(<PageFrame locale={locale} title={title} />);
  expect(document.documentElement.lang).toBe(locale);
  // Holds for the Arabic row too: the direction does not follow the language.
  expect(document.documentElement.dir).toBe('ltr');
  expect(document.title).toBe(shown);
});

test('a page already in its language and direction is left as it is', () => {
  document.documentElement.lang = 'fr';
  document.documentElement.dir = 'ltr';
  const changes: string[] = [];
  const watch = new MutationObserver((records) =>
    changes.push(...records.map((record) => record.attributeName ?? '')),
  );
  // Observing starts after the setup above, so those assignments leave no record. Assigning an
  // attribute its present value still would.
  watch.observe(document.documentElement, { attributes: true });
  render(<PageFrame locale="fr" title="Un problème est survenu" />);
  // Observer callbacks wait for a microtask, which cannot run inside this synchronous test, so
  // pending records are taken by hand.
  expect(watch.takeRecords().map((record) => record.attributeName)).toEqual([]);
  expect(changes).toEqual([]);
  watch.disconnect();
});
