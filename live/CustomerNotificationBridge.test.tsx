import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { AuthSnapshot } from '@/core/auth';
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { mobileOrderFixture } from '@/core/contracts/testing/fixtures';
import { orderEndpoint } from '@/core/contracts/orderEndpoints';
import { mobileOrderSchema } from '@/core/contracts/orders';
import { MobileApiError } from '@/core/errors';
import { createLanguageStore } from '@/core/language';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { LanguageContext } from '@/runtime/language';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import { SessionContext } from '@/runtime/SessionProvider';
import type { SessionRuntime } from '@/runtime/sessionRuntime';
import { CustomerNotificationBridge } from './CustomerNotificationBridge';

jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * An empty async act lets promises already under way settle, and the drawings they cause finish,
 * before anything is checked.
 */
const flush = () => act(async () => {});

/**
 * The data is left unknown, as a notification's content is not typed by this app; the cast covers
 * the platform fields left out.
 */
function response(data: unknown): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: 'n1', content: { data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

/** Renders the bridge signed in, with the tap already waiting as the platform's last one. */
async function tapWith(data: unknown, request: jest.Mock) {
  // Both mocks share this variable: reading gives the waiting tap until clearing sets it to null,
  // as on the platform.
  let last: Notifications.NotificationResponse | null = response(data);
  jest.mocked(Notifications.getLastNotificationResponse).mockImplementation(() => last);
  jest.mocked(Notifications.clearLastNotificationResponse).mockImplementation(() => {
    last = null;
  });
  // Made once and handed out on each read, so the snapshot keeps its identity between drawings; a
  // new object each time could look like a change of session.
  const snapshot: AuthSnapshot = {
    status: 'authenticated',
    profile: customerProfileFixture,
    challenge: null,
    error: null,
    generation: 0,
  };
  const auth = {
    subscribe: () => () => undefined,
    getSnapshot: () => snapshot,
    generation: () => 0,
    request,
  };
  const push = { ensureChannel: async () => undefined, resume: async () => 'off' };
  const journal = { subscribe: () => () => undefined, getSnapshot: () => null, isFirstSendOut: () => false };
  const language = createLanguageStore(createMemoryStore(), 'language', 'fr');
  // The session holds just auth, push and journal; a bridge that reads another member gets
  // undefined here, so add it to these objects first.
  render(
    <LanguageContext.Provider value={language}>
      <SessionContext.Provider value={{ auth, push, journal } as unknown as SessionRuntime}>
        <CustomerNotificationBridge />
      </SessionContext.Provider>
    </LanguageContext.Provider>,
  );
  await flush();
  // A function and not a value, so that it reads `last` when the test asks.
  return { forgotten: () => last === null };
}

beforeEach(() => {
  resetRouter();
});

test('a tap about an order fetches it and opens it by the id the service answers', async () => {
  // The answer carries another id than the tap, so the push below shows which of the two was used
  // to open the order.
  const request = jest.fn(async () => ({ ...mobileOrderFixture, id: 'ord-served' }));
  const { forgotten } = await tapWith({ kind: 'ACCEPT', orderId: 'ord-1', version: 3 }, request);
  expect(request).toHaveBeenCalledWith(orderEndpoint.path({ orderId: 'ord-1' }), mobileOrderSchema);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: 'ord-served' } });
  expect(forgotten()).toBe(true);
});

test('a tap of another valid kind opens the orders tab without fetching', async () => {
  const request = jest.fn();
  await tapWith({ kind: 'PROMOTION', orderId: 'ord-1', version: 1 }, request);
  // The data does hold an order id, so it is the kind that keeps the order from being fetched.
  expect(request).not.toHaveBeenCalled();
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/orders');
});

// The last column tells whether the tap is cleared: a 404 is a final answer and clears it, while a
// network failure leaves it waiting.
test.each<[string, unknown, boolean]>([
  ['unknown to the service', new MobileApiError('NOT_FOUND', 404), true],
  ['fetched while offline', new MobileApiError('NETWORK'), false],
])('a tap on an order %s opens nothing; forgotten %p', async (_name, failure, forgotten) => {
  const request = jest.fn(async () => {
    throw failure;
  });
  const tap = await tapWith({ kind: 'ITEM_MISSING', orderId: 'ord-1', version: 1 }, request);
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(tap.forgotten()).toBe(forgotten);
});
