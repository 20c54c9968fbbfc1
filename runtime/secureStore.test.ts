/*
 * Runs the phone's credential store against a mocked `expo-secure-store`. One test follows a
 * single key from absent to written to removed and then checks what each native call received; the
 * other makes one write fail.
 */
import * as SecureStore from 'expo-secure-store';

import { secureCredentials } from './secureStore';

/**
 * Written out here rather than shared with the store, so a change of the keychain class there
 * fails the assertions below.
 */
const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

test('reads, writes and removes through the secure store with one set of options', async () => {
  await expect(secureCredentials.getItem('zorvifood.live.v1.auth')).resolves.toBeNull();
  await secureCredentials.setItem('zorvifood.live.v1.auth', '{"a":1}');
  await expect(secureCredentials.getItem('zorvifood.live.v1.auth')).resolves.toBe('{"a":1}');
  await secureCredentials.removeItem('zorvifood.live.v1.auth');
  await expect(secureCredentials.getItem('zorvifood.live.v1.auth')).resolves.toBeNull();

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('zorvifood.live.v1.auth', '{"a":1}', options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('zorvifood.live.v1.auth', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('zorvifood.live.v1.auth', options);
});

test("the platform's failure passes on as a rejection", async () => {
  // Only the next write fails, and the store adds no handling, so the same error reaches the
  // caller.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await expect(secureCredentials.setItem('k', 'v')).rejects.toThrow('keychain locked');
});
