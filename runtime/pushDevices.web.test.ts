/*
 * Runs a real push client over each of the three browser devices, for a customer whose stored
 * preference is '1'. Resuming reports unavailable, enabling rejects with a code, and preparing the
 * channel still resolves. One `request` spy serves all three calls, so the final check covers them
 * together.
 */
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createPushClient, preferenceKey } from '@/core/push';
import { courierPushDevice, customerPushDevice, nativePushDevice } from './pushDevices.web';
import { CUSTOMER_BASE } from '@/core/contracts/accountEndpoints';

test.each([
  ['customer', customerPushDevice],
  ['native', nativePushDevice],
  ['courier', courierPushDevice],
])('in a browser the %s device is unavailable, and nothing is asked or sent', async (_, device) => {
  const request = jest.fn();
  const push = createPushClient({
    auth: { generation: () => 0, customerId: () => 'c1', request, api: { base: CUSTOMER_BASE } },
    store: createMemoryStore({ [preferenceKey('c1')]: '1' }),
    random: () => '0123456789abcdef0123456789abcdef',
    device,
  });
  await expect(push.resume('fr')).resolves.toBe('unavailable');
  await expect(push.enable('fr')).rejects.toMatchObject({ code: 'PUSH_UNAVAILABLE' });
  await expect(push.ensureChannel()).resolves.toBeUndefined();
  expect(request).not.toHaveBeenCalled();
});
