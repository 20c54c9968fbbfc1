// Test support: the stores of an installation signed in with a pending order command.
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { placeOrderEndpoint } from '@/core/contracts/orderEndpoints';
import { createMemoryStore } from '@/core/testing/memoryStore';

export const TEST_ORIGIN = 'https://api.test';
export const TEST_CUSTOMER = customerProfileFixture.id;
/**
 * Has the form of a dashless UUID: 32 hexadecimal digits.
 */
export const TEST_INSTALLATION = '0123456789abcdef0123456789abcdef';

/**
 * Each call builds new stores, so tests cannot disturb one another. The keys must match what a
 * runtime with the namespace `zorvifood.live` reads; the push keys stand outside that namespace.
 */
export function signedInStores() {
  const secure = createMemoryStore({
    'zorvifood.live.v1.auth': JSON.stringify({
      customerId: TEST_CUSTOMER,
      refreshToken: 'zv.rt.kelvara-local-refresh-0000',
      refreshExpiresAt: '2025-04-21T12:05:00Z',
      pending: null,
    }),
    'zorvifood.live.command.v1': JSON.stringify({
      customerId: TEST_CUSTOMER,
      key: 'k'.repeat(32),
      path: placeOrderEndpoint.route,
      body: { quoteId: 'q-1' },
    }),
  });
  // The install marker holds the API origin, so it has to equal the origin the runtime is given.
  const plain = createMemoryStore({
    'zorvifood.live.v1.installed': TEST_ORIGIN,
    'zorvifood.push.installation.v1': TEST_INSTALLATION,
    [`zorvifood.push.enabled.${TEST_CUSTOMER}`]: '1',
  });
  return { secure, plain };
}
