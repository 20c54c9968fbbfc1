import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import type { NativeTransport } from '../core/transport';
import { INSTALL_ID_KEY, INSTALL_SEEN_KEY, OPENED_KEY } from './install';
import { OpenNote } from './OpenNote';

jest.mock('expo-application', () => ({
  getInstallReferrerAsync: jest.fn(async () => 'utm_source=Store-Ad'),
}));

test('posts the note over the plain store when it mounts, and renders nothing', async () => {
  await AsyncStorage.clear();
  const transport = jest.fn(async () => ({ ok: true })) as unknown as NativeTransport;
  const view = render(<OpenNote transport={transport} />);
  expect(view.toJSON()).toBeNull();

  await waitFor(async () => expect(await AsyncStorage.getItem(OPENED_KEY)).not.toBeNull());
  const installId = await AsyncStorage.getItem(INSTALL_ID_KEY);
  expect(installId).toMatch(/^[0-9a-f]{32}$/);
  expect(await AsyncStorage.getItem(INSTALL_SEEN_KEY)).toBe(installId);
  expect(transport).toHaveBeenCalledWith('/api/v1/public/opens', expect.anything(), {
    method: 'POST',
    body: { installId, source: 'store-ad' },
  });
  view.unmount();
});
