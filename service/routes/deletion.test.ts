/** @jest-environment node */
import { customerEndpoints } from '../contracts';
import { createServiceState } from '../state';
import { seed } from '../seed';
import { AMINA, KARIM, key, startTestService, type TestService } from '../testService';
import { deletionRequestEndpoint } from '../../core/contracts/accountEndpoints';

const DELETION = deletionRequestEndpoint.route;
const PROFILE = customerEndpoints.profileRead.route;

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(() => service.app.close());

/**
 * The body is turned into JSON here, so a plain string such as `now` arrives as valid JSON of the
 * wrong shape, not as a parse error.
 */
const askDeletion = (token: string, body: unknown = {}) =>
  service.as(token, {
    method: 'POST',
    url: DELETION,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
/**
 * Serves as the test of a live session: 200 while the token is accepted, 401 once it has ended.
 */
const profileStatus = async (token: string) =>
  (await service.as(token, { method: 'GET', url: PROFILE })).statusCode;
const device = (installationId: string) => ({
  installationId,
  token: 'ExponentPushToken[abc]',
  platform: 'android' as const,
  locale: 'fr' as const,
});

describe('the deletion request', () => {
  test('is recorded, ends every session of the customer and drops their push devices, and no one else’s', async () => {
    // Two sign-ins with different keys give the same customer two sessions, so the test can tell
    // ending them all from ending just the one that asked.
    const phone = await service.signIn(AMINA, key('a'));
    service.advance(61_000);
    const tablet = await service.signIn(AMINA, key('b'));
    const karim = await service.signIn(KARIM);
    service.state.pushDevices.register('customer-amina', device('a'.repeat(32)));
    service.state.pushDevices.register('customer-karim', device('k'.repeat(32)));

    const answer = await askDeletion(phone.accessToken);
    expect([answer.statusCode, answer.json()]).toEqual([200, { requested: true }]);

    expect([await profileStatus(phone.accessToken), await profileStatus(tablet.accessToken)]).toEqual([
      401, 401,
    ]);
    // The tablet did not ask for the deletion, yet its refresh token is refused too, so the
    // session cannot be revived.
    const renewal = await service.post(customerEndpoints.renewal.route, {
      refreshToken: tablet.refreshToken,
      requestKey: key('r'),
    });
    expect(renewal.statusCode).toBe(401);
    expect(await profileStatus(karim.accessToken)).toBe(200);
    expect(service.state.pushDevices.list().map((entry) => entry.customerId)).toEqual(['customer-karim']);
    // The account is still there and carries the time of the request; the request marks it and
    // does not erase it.
    expect(service.state.accounts.profile('customer-amina')?.deletionRequestedAt).toBe(
      new Date(service.now()).toISOString(),
    );
  });

  test('a later sign-in with the same phone makes a new account without a name, also after a restart', async () => {
    const before = await service.signIn(AMINA);
    await askDeletion(before.accessToken);

    // A second state loaded from the snapshot plays the restart. It is saved before Amina signs in
    // again, so `customerFor` has to make the new account by itself there, as the running service
    // does below.
    const kept = createServiceState(seed);
    expect(kept.load(JSON.parse(JSON.stringify(service.state.save())))).toEqual({ ok: true });
    expect(kept.accounts.customerFor(AMINA).id).not.toBe('customer-amina');
    service.advance(61_000);
    const again = await service.signIn(AMINA);
    expect(again.customerId).not.toBe('customer-amina');
    const profile = (await service.as(again.accessToken, { method: 'GET', url: PROFILE })).json();
    expect(profile).toMatchObject({ phone: AMINA, name: null, deletionRequestedAt: null });
    // The old account keeps its request after the load, next to the new one for the same phone.
    expect(kept.accounts.profile('customer-amina')?.deletionRequestedAt).not.toBeNull();
  });

  // An extra key is refused rather than ignored, and so is a body that is not an object. The
  // session must go on working after either, since ending it is part of an accepted request.
  test.each([
    ['a body with a key', { now: true }, 400],
    ['a body that is no object', 'now', 400],
  ])('refuses %s and records nothing', async (_what, body, status) => {
    const { accessToken } = await service.signIn(AMINA);
    expect((await askDeletion(accessToken, body)).statusCode).toBe(status);
    expect(await profileStatus(accessToken)).toBe(200);
    expect(service.state.accounts.profile('customer-amina')?.deletionRequestedAt).toBeNull();
  });

  test('a repeat keeps the first request’s time', async () => {
    const { accessToken } = await service.signIn(AMINA);
    await askDeletion(accessToken);
    const first = service.state.accounts.profile('customer-amina')?.deletionRequestedAt;
    service.advance(60_000);
    // Asked of the state directly, because the first request ended the session and a repeat over
    // HTTP would be refused. The repeat still returns true, but the recorded time stays a minute
    // behind the clock.
    expect(service.state.accounts.requestDeletion('customer-amina')).toBe(true);
    expect(service.state.accounts.profile('customer-amina')?.deletionRequestedAt).toBe(first);
    // An unknown customer gives false, which the route answers as 401.
    expect(service.state.accounts.requestDeletion('customer-nobody')).toBe(false);
  });

  test('needs a signed-in customer', async () => {
    const answer = await service.post(DELETION, {});
    expect(answer.statusCode).toBe(401);
  });

  test('a snapshot from before deletion requests were kept still loads, with none recorded', () => {
    const saved = JSON.parse(JSON.stringify(service.state.save())) as {
      customers: Record<string, unknown>[];
    };
    // Removing the field imitates the older snapshot. Loading must accept its absence and read it
    // as null, meaning that no deletion was requested.
    for (const customer of saved.customers) delete customer.deletionRequestedAt;
    const kept = createServiceState(seed);
    expect(kept.load(saved)).toEqual({ ok: true });
    expect(kept.accounts.profile('customer-amina')?.deletionRequestedAt).toBeNull();
  });
});
