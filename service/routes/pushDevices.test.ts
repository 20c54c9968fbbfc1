/** @jest-environment node */
import { AMINA, KARIM, startTestService, type TestService } from '../testService';
import { customerAccountEndpoints } from '../../core/contracts/accountEndpoints';

/**
 * Registration posts to this route itself; removal appends `/<installationId>` to it, so both
 * helpers depend on this one value.
 */
const DEVICES = customerAccountEndpoints.pushRegister.route;
/**
 * Thirty-two hex digits in lower case. It has letters in it, so `toUpperCase()` in the refusal
 * cases really yields a different id.
 */
const INSTALLATION = '0123456789abcdef0123456789abcdef';
/**
 * A complete valid body. `more` is spread last, so a case replaces one member, or adds one, while
 * the rest stays acceptable and cannot be the cause of a refusal.
 */
const device = (more: Record<string, unknown> = {}) => ({
  installationId: INSTALLATION,
  token: 'ExponentPushToken[abc_DEF-123]',
  platform: 'android',
  locale: 'fr',
  ...more,
});

let service: TestService;
let amina: string;
let karim: string;

// Each test gets its own service, so `registrations()` starts empty; the tests that expect `[]` or
// exactly one entry rely on this.
beforeEach(async () => {
  service = await startTestService();
  amina = (await service.signIn(AMINA)).accessToken;
  karim = (await service.signIn(KARIM)).accessToken;
});

afterEach(() => service.app.close());

const register = (token: string, body: unknown) =>
  service.as(token, {
    method: 'POST',
    url: DEVICES,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
const remove = (token: string, id = INSTALLATION) =>
  service.as(token, { method: 'DELETE', url: `${DEVICES}/${id}` });
/**
 * Narrows each entry to four members so that `toEqual` can compare the list exactly. The platform
 * is left out, so a change of platform does not show here.
 */
const registrations = () =>
  service.state.pushDevices.list().map(({ installationId, customerId, token, locale }) => ({
    installationId,
    customerId,
    token,
    locale,
  }));

describe('push devices', () => {
  test('registering again updates the one registration of the installation', async () => {
    const first = await register(amina, device());
    expect([first.statusCode, first.json()]).toEqual([200, { registered: true }]);
    // Only the installation id stays the same. The list must then hold one entry with the new
    // token and language, not two.
    await register(amina, device({ token: 'ExpoPushToken[new]', locale: 'ar', platform: 'ios' }));
    expect(registrations()).toEqual([
      {
        installationId: INSTALLATION,
        customerId: 'customer-amina',
        token: 'ExpoPushToken[new]',
        locale: 'ar',
      },
    ]);
  });

  test('an installation goes to the customer who registers it last; the other cannot remove it', async () => {
    await register(amina, device());
    await register(karim, device());
    // Amina gets the same answer as after a real removal, although the entry is now Karim's. Only
    // the list read next shows that nothing was removed.
    const byAmina = await remove(amina);
    expect([byAmina.statusCode, byAmina.json()]).toEqual([200, { removed: true }]);
    expect(registrations()).toMatchObject([{ installationId: INSTALLATION, customerId: 'customer-karim' }]);
    expect((await remove(karim)).json()).toEqual({ removed: true });
    expect(registrations()).toEqual([]);
  });

  test('removing an installation that is not registered is done already', async () => {
    const response = await remove(amina);
    expect([response.statusCode, response.json()]).toEqual([200, { removed: true }]);
  });

  test.each<[string, unknown]>([
    ['an installation id in capitals', device({ installationId: INSTALLATION.toUpperCase() })],
    ['a token outside the push service form', device({ token: 'abc' })],
    ['a token in the wrong wrapper', device({ token: 'PushToken[abc]' })],
    ['another platform', device({ platform: 'web' })],
    ['another language', device({ locale: 'es' })],
    ['an extra member', device({ name: 'phone' })],
    ['a missing member', { installationId: INSTALLATION, token: 'ExpoPushToken[a]', platform: 'ios' }],
  ])('a registration with %s is refused and stores nothing', async (_name, body) => {
    const response = await register(amina, body);
    expect([response.statusCode, response.json()]).toEqual([400, { error: { code: 'VALIDATION_ERROR' } }]);
    // The 400 alone would not prove that nothing was stored before the body was refused.
    expect(registrations()).toEqual([]);
  });

  test('a removal of an id out of form is refused', async () => {
    // An id of the right form that is not registered gets 200, so this 400 comes from the form
    // alone.
    expect((await remove(amina, 'not-an-installation')).statusCode).toBe(400);
  });

  test.each([
    ['POST', DEVICES],
    ['DELETE', `${DEVICES}/${INSTALLATION}`],
  ])('%s %s needs a signed-in customer', async (method, url) => {
    // Goes through `app.inject` instead of `service.as`, so no token is sent. The POST still
    // carries a valid body, which leaves the missing session as the one reason to refuse.
    const response = await service.app.inject({
      method: method as 'POST',
      url,
      ...(method === 'POST'
        ? { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(device()) }
        : {}),
    });
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { error: { code: 'CUSTOMER_SESSION_INVALID' } },
    ]);
  });
});
