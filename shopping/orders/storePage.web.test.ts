/*
 * Checks that the browser version opens just the web link through `Linking.openURL`, opens nothing
 * without a package id, and still resolves when opening fails.
 */
import { Linking } from 'react-native';

import { openStorePage } from './storePage.web';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test.each([
  ['a package id', 'com.zorvifood.app', ['https://play.google.com/store/apps/details?id=com.zorvifood.app']],
  ['none', null, []],
])('the browser opens the store’s web page straight away with %s', async (_case, id, opened) => {
  // The stub keeps the test from opening a real page and records the address requested.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openStorePage(id);
  expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
});

test('a web page that cannot be opened is silent', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('blocked'));
  await expect(openStorePage('com.zorvifood.app')).resolves.toBeUndefined();
});
