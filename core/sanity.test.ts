/*
 * Checks under jest that a secure-store write reads back and that valibot parses a strict object.
 */
import * as v from 'valibot';
import * as SecureStore from 'expo-secure-store';
test('jest runs with the platform mocks', async () => {
  await SecureStore.setItemAsync('k', 'v');
  expect(await SecureStore.getItemAsync('k')).toBe('v');
  expect(v.parse(v.strictObject({ a: v.string() }), { a: 'x' })).toEqual({ a: 'x' });
});
