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
  document.documentElement.lang = '';
  document.title = '';
  render(<PageFrame locale={locale} title={title} />);
  expect(document.documentElement.lang).toBe(locale);
  expect(document.documentElement.dir).toBe('ltr');
  expect(document.title).toBe(shown);
});
