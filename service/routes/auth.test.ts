/** @jest-environment node */
import * as v from 'valibot';

import { customerCredentialsSchema, customerOtpSchema, customerProfileSchema } from '../contracts';
import {
  ACCESS_LIFETIME_MS,
  CODE_LIFETIME_MS,
  MAX_CODE_TRIES,
  REFRESH_LIFETIME_MS,
  REPLAY_WINDOW_MS,
} from '../state';
import { CONTROL_HEADERS } from './control';
import { AMINA, KARIM, key, START, startTestService, type TestService } from '../testService';
import { customerAccountEndpoints } from '../../core/contracts/accountEndpoints';

const OTP = customerAccountEndpoints.codeRequest.route;
const VERIFY = customerAccountEndpoints.codeCheck.route;
const REFRESH = customerAccountEndpoints.renewal.route;
const LOGOUT = customerAccountEndpoints.logout.route;
const PROFILE = customerAccountEndpoints.profileRead.route;
/**
 * This phone has no account until its first sign-in creates one, which is why the profile read
 * after it has a null name.
 */
const NEW_PHONE = '+213770001122';
/**
 * Eleven characters long; the validation table further down shows that ten are refused.
 */
const APP_HASH = 'Ab3+/xYz901';

let service: TestService;

// Each test gets its own service, so codes, sessions, limits and a clock moved by one test do not
// reach the next, and times can be counted from START.
beforeEach(async () => {
  service = await startTestService();
});

afterEach(() => service.app.close());

/**
 * Returns the last SMS to the phone as the control path reports it, with its code, text and
 * challengeId. The sign-in tests have no other way to learn a code.
 */
const smsFor = async (phone: string) =>
  (await service.control('GET', `/otp?phone=${encodeURIComponent(phone)}`)).json();

/** A code request and its SMS, without the check. */
async function challenge(phone = AMINA, locale = 'fr') {
  const otp = await service.post(OTP, { phone, locale });
  // The challenge id comes from the HTTP answer and the code only from the SMS. A second call for
  // the same phone needs 60 seconds on the test clock first, or the request is refused and there
  // is no new challenge to return.
  return { challengeId: otp.json().challengeId as string, code: (await smsFor(phone)).code as string };
}

const profileWith = (token: string) => service.as(token, { method: 'GET', url: PROFILE });
/**
 * With the default key, two calls with the same token count as one renewal repeated. A test that
 * wants a separate attempt must pass another key.
 */
const refresh = (refreshToken: string, requestKey = key('r')) =>
  service.post(REFRESH, { refreshToken, requestKey });
/**
 * Adds one and wraps, so the result differs from the code and still has six digits: '000041' gives
 * '000042', and '999999' gives '000000'. It is therefore refused as a wrong code and not as a
 * malformed one.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('signing in with an SMS code', () => {
  test('code request, code read from the control path, code check, then the profile', async () => {
    const otp = await service.post(OTP, { phone: AMINA, locale: 'en', appHash: APP_HASH });
    expect(otp.statusCode).toBe(200);
    expect(v.is(customerOtpSchema, otp.json())).toBe(true);
    // Exact times can be compared because the test clock stands still until a test advances it.
    expect(otp.json()).toMatchObject({
      expiresAt: new Date(START + CODE_LIFETIME_MS).toISOString(),
      resendAfterSeconds: 60,
    });

    const sms = await smsFor(AMINA);
    expect(sms.code).toMatch(/^\d{6}$/);
    // The hash stands alone on the last line, after the sentence in the language asked for.
    expect(sms.text).toBe(`Zorvi Food: your code is ${sms.code}. Do not share it.\n${APP_HASH}`);

    const verified = await service.post(VERIFY, {
      challengeId: otp.json().challengeId,
      code: sms.code,
      requestKey: key('a'),
    });
    expect(verified.statusCode).toBe(200);
    const credentials = verified.json();
    // The schema check covers the shape of the answer, and the comparison after it covers the
    // values that depend on the customer and the clock.
    expect(v.is(customerCredentialsSchema, credentials)).toBe(true);
    expect(credentials).toMatchObject({
      customerId: 'customer-amina',
      accessExpiresAt: new Date(START + ACCESS_LIFETIME_MS).toISOString(),
      refreshExpiresAt: new Date(START + REFRESH_LIFETIME_MS).toISOString(),
    });
    expect(credentials.accessToken).not.toBe(credentials.refreshToken);

    const profile = await profileWith(credentials.accessToken);
    expect(profile.statusCode).toBe(200);
    expect(v.is(customerProfileSchema, profile.json())).toBe(true);
    // Compared with toEqual, so a member added to the profile answer fails here until it is
    // listed.
    expect(profile.json()).toEqual({
      id: 'customer-amina',
      name: 'Amina',
      phone: AMINA,
      deletionRequestedAt: null,
      courier: null,
    });
  });

  test('a new phone gets an account without a name, and names it', async () => {
    const { accessToken, customerId } = await service.signIn(NEW_PHONE);
    expect((await profileWith(accessToken)).json()).toMatchObject({
      id: customerId,
      name: null,
      phone: NEW_PHONE,
    });
    // Takes an unknown so that the loop below can also send a name that is not a string.
    const put = (name: unknown) =>
      service.as(accessToken, {
        method: 'PUT',
        url: PROFILE,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ name }),
      });
    // The spaces around the name are trimmed before it is stored.
    expect((await put('  Salim  ')).json()).toMatchObject({ name: 'Salim' });
    // Three spaces are nothing once trimmed, 121 characters are too many, and null cannot be sent
    // back even though a new account reads as null.
    for (const bad of ['   ', 'x'.repeat(121), null]) {
      expect((await put(bad)).json()).toEqual({ error: { code: 'VALIDATION_ERROR' } });
    }
    // The three refused updates left the stored name as it was.
    expect((await profileWith(accessToken)).json()).toMatchObject({ name: 'Salim' });
  });

  test.each([
    ['fr', (code: string) => `Zorvi Food : votre code est ${code}. Ne le donnez à personne.`],
    ['ar', (code: string) => `Zorvi Food: الكود تاعك هو ${code}. ما تعطيه لحتى واحد.`],
  ])(
    'the SMS speaks the language asked for (%s), without a hash line when none is given',
    async (locale, text) => {
      const { code } = await challenge(AMINA, locale);
      // The SMS was already read once inside challenge; reading it again gives the same message.
      // Comparing the whole text means that an added line, such as an empty hash line, would fail.
      expect((await smsFor(AMINA)).text).toBe(text(code));
    },
  );

  test('a repeated code check (same challenge, code and request key) gets the first answer', async () => {
    const { challengeId, code } = await challenge();
    const body = { challengeId, code, requestKey: key('a') };
    const first = await service.post(VERIFY, body);
    // Exactly the length of the window still counts as inside it. The refusal table below goes one
    // millisecond further and gets a 401.
    service.advance(REPLAY_WINDOW_MS);
    const again = await service.post(VERIFY, body);
    expect(again.statusCode).toBe(200);
    // Equal bodies mean the same tokens and the same expiry times, so the repeat opened no second
    // session.
    expect(again.json()).toEqual(first.json());
  });

  // Each case receives a fresh, valid challenge, does whatever spoils it, and returns the body to
  // send. The test itself makes the last code check, so only that answer is judged.
  type Refusal = (challenge: { challengeId: string; code: string }) => Promise<unknown>;
  test.each<[string, Refusal]>([
    [
      'a wrong code',
      async ({ challengeId, code }) => ({ challengeId, code: otherCode(code), requestKey: key('a') }),
    ],
    [
      'an expired code',
      async ({ challengeId, code }) => {
        // A code is already dead at the exact end of its lifetime, not one millisecond later.
        service.advance(CODE_LIFETIME_MS);
        return { challengeId, code, requestKey: key('a') };
      },
    ],
    [
      'a code that a newer request replaced',
      async ({ challengeId, code }) => {
        // The resend delay has to pass first. Without this step the second request would be
        // refused and the first code would not be replaced.
        service.advance(60_000);
        await service.post(OTP, { phone: AMINA, locale: 'fr' });
        return { challengeId, code, requestKey: key('a') };
      },
    ],
    [
      'a spent code with another request key',
      async ({ challengeId, code }) => {
        // The first check spends the code under key a. The returned body differs only in its key,
        // so it is a second use and not a repeat.
        await service.post(VERIFY, { challengeId, code, requestKey: key('a') });
        return { challengeId, code, requestKey: key('b') };
      },
    ],
    [
      'a spent code repeated after the replay window',
      async ({ challengeId, code }) => {
        await service.post(VERIFY, { challengeId, code, requestKey: key('a') });
        // One millisecond past the window, the same three values that would have been replayed are
        // treated as a spent code.
        service.advance(REPLAY_WINDOW_MS + 1);
        return { challengeId, code, requestKey: key('a') };
      },
    ],
    [
      'a spent code repeated once its session has signed out',
      async ({ challengeId, code }) => {
        const first = await service.post(VERIFY, { challengeId, code, requestKey: key('a') });
        // The clock has not moved and the key is the same, so the sign-out alone turns the replay
        // into a refusal. Otherwise a repeat would hand out the tokens of an ended session.
        await service.as(first.json().accessToken, {
          method: 'POST',
          url: LOGOUT,
          headers: { 'content-type': 'application/json' },
          payload: '{}',
        });
        return { challengeId, code, requestKey: key('a') };
      },
    ],
    [
      'an unknown challenge',
      async ({ code }) => ({ challengeId: 'otp_unknown', code, requestKey: key('a') }),
    ],
  ])('%s is refused with 401 OTP_INVALID', async (_name, arrange) => {
    const body = await arrange(await challenge());
    const response = await service.post(VERIFY, body);
    // Status and body are compared as one pair, so a failure shows both at once.
    expect([response.statusCode, response.json()]).toEqual([401, { error: { code: 'OTP_INVALID' } }]);
  });

  test('a challenge that took too many wrong codes takes no more, not even the right one', async () => {
    const { challengeId, code } = await challenge();
    // Each of these tries, the last one included, is answered as an ordinary wrong code. Only the
    // check after them meets the 429.
    for (let tries = 0; tries < MAX_CODE_TRIES; tries += 1) {
      const wrong = await service.post(VERIFY, { challengeId, code: otherCode(code), requestKey: key('a') });
      expect(wrong.statusCode).toBe(401);
    }
    const right = await service.post(VERIFY, { challengeId, code, requestKey: key('a') });
    expect([right.statusCode, right.json()]).toEqual([429, { error: { code: 'OTP_RATE_LIMITED' } }]);
  });

  test('a wrong code leaves the right one usable', async () => {
    const { challengeId, code } = await challenge();
    await service.post(VERIFY, { challengeId, code: otherCode(code), requestKey: key('a') });
    // The key is the one the wrong code was sent with, so a refused check does not tie its key to
    // that first body.
    expect((await service.post(VERIFY, { challengeId, code, requestKey: key('a') })).statusCode).toBe(200);
  });

  test('a new code waits for the resend delay, phone by phone', async () => {
    const first = await service.post(OTP, { phone: AMINA, locale: 'fr' });
    const tooSoon = await service.post(OTP, { phone: AMINA, locale: 'fr' });
    expect([tooSoon.statusCode, tooSoon.json(), tooSoon.headers['retry-after']]).toEqual([
      429,
      { error: { code: 'OTP_RATE_LIMITED' } },
      '60',
    ]);
    // Karim's request passes while Amina's delay is still running, since the delay belongs to the
    // phone.
    expect((await service.post(OTP, { phone: KARIM, locale: 'fr' })).statusCode).toBe(200);
    // At 59.5 seconds half a second is left, and the header rounds it up to 1, so a client that
    // waits as told does not come back too early.
    service.advance(59_500);
    expect((await service.post(OTP, { phone: AMINA, locale: 'fr' })).headers['retry-after']).toBe('1');
    // This brings the total to exactly 60 seconds, which is enough. The two refused requests did
    // not restart the delay.
    service.advance(500);
    const later = await service.post(OTP, { phone: AMINA, locale: 'fr' });
    expect(later.statusCode).toBe(200);
    expect(later.json().challengeId).not.toBe(first.json().challengeId);
    // After a second request the control path reports the newer challenge, which is the only one
    // whose code is still accepted.
    expect((await smsFor(AMINA)).challengeId).toBe(later.json().challengeId);
  });

  // Each body is wrong in one respect. The challenge ids and refresh tokens belong to nothing, so
  // getting a 400 and not a 401 shows that the shape is checked before anything is looked up.
  test.each<[string, string, unknown]>([
    ['a local number', OTP, { phone: '0555123456', locale: 'fr' }],
    ['a landline', OTP, { phone: '+213212345678', locale: 'fr' }],
    ['another language', OTP, { phone: AMINA, locale: 'de' }],
    ['an app hash of 10 characters', OTP, { phone: AMINA, locale: 'fr', appHash: 'abcdefghij' }],
    ['an extra member', OTP, { phone: AMINA, locale: 'fr', channel: 'sms' }],
    ['a code of five digits', VERIFY, { challengeId: 'otp_1', code: '12345', requestKey: key('a') }],
    ['a short request key', VERIFY, { challengeId: 'otp_1', code: '123456', requestKey: 'k'.repeat(31) }],
    ['a short refresh token', REFRESH, { refreshToken: 'r'.repeat(19), requestKey: key('a') }],
    ['a renewal without a key', REFRESH, { refreshToken: 'r'.repeat(40) }],
  ])('%s is refused with VALIDATION_ERROR', async (_name, url, body) => {
    const response = await service.post(url, body);
    expect([response.statusCode, response.json()]).toEqual([400, { error: { code: 'VALIDATION_ERROR' } }]);
  });
});

describe('session tokens', () => {
  // Missing, unknown, expired and revoked tokens share this one body, so a client cannot tell from
  // it which of them applied.
  const refused = { error: { code: 'CUSTOMER_SESSION_INVALID' } };

  test('a renewal rotates both tokens; a repeat of it gets the same answer', async () => {
    const signedIn = await service.signIn(AMINA);
    // Moving the clock makes the times of the renewal differ from those of the sign-in, so the
    // expiry check below can tell them apart.
    service.advance(60_000);
    const renewed = await refresh(signedIn.refreshToken, key('r'));
    expect(renewed.statusCode).toBe(200);
    const next = renewed.json();
    expect(v.is(customerCredentialsSchema, next)).toBe(true);
    expect(next.refreshToken).not.toBe(signedIn.refreshToken);
    expect(next.accessToken).not.toBe(signedIn.accessToken);
    // The refresh lifetime starts again at the renewal, 60 seconds after START, and is not counted
    // from the sign-in.
    expect(next.refreshExpiresAt).toBe(new Date(START + 60_000 + REFRESH_LIFETIME_MS).toISOString());
    expect((await profileWith(next.accessToken)).statusCode).toBe(200);

    const repeat = await refresh(signedIn.refreshToken, key('r'));
    expect(repeat.json()).toEqual(next);
    // The repeat above must not have spent or replaced the current refresh token, which still
    // renews here under a key of its own.
    const onwards = await refresh(next.refreshToken, key('s'));
    expect(onwards.statusCode).toBe(200);
    // Within the replay window a repeat still gets its own answer, renewed since or not.
    service.advance(REPLAY_WINDOW_MS - 60_000);
    expect((await refresh(signedIn.refreshToken, key('r'))).json()).toEqual(next);
  });

  // In both rows the token has already been renewed once with key r. Either another key or a late
  // repeat makes the second use count as reuse.
  test.each<[string, (spent: string, current: string) => Promise<unknown>]>([
    ['with another request key', (spent) => refresh(spent, key('x'))],
    [
      'after the replay window',
      async (spent) => {
        service.advance(REPLAY_WINDOW_MS + 1);
        return refresh(spent, key('r'));
      },
    ],
  ])('a spent refresh token used again %s ends the whole session', async (_name, reuse) => {
    const signedIn = await service.signIn(AMINA);
    const next = (await refresh(signedIn.refreshToken, key('r'))).json();
    const response = (await reuse(signedIn.refreshToken, next.refreshToken)) as Awaited<
      ReturnType<typeof refresh>
    >;
    expect([response.statusCode, response.json()]).toEqual([401, refused]);
    // This token was never used and is the newest of its session, yet it is refused, because reuse
    // of the old one ended the session as a whole.
    expect((await refresh(next.refreshToken, key('t'))).statusCode).toBe(401);
    // In the row with another key the clock has not moved, so the access token stops through the
    // ended session and not by expiry.
    expect((await profileWith(next.accessToken)).statusCode).toBe(401);
  });

  test('an access token works until it expires, and a renewal brings a working one', async () => {
    const signedIn = await service.signIn(AMINA);
    // The last millisecond of the lifetime still works. The single millisecond added next reaches
    // the end and the token is refused.
    service.advance(ACCESS_LIFETIME_MS - 1);
    expect((await profileWith(signedIn.accessToken)).statusCode).toBe(200);
    service.advance(1);
    const expired = await profileWith(signedIn.accessToken);
    expect([expired.statusCode, expired.json()]).toEqual([401, refused]);
    // A renewal needs only the refresh token, so the expired access token does not stand in its
    // way.
    const renewed = (await refresh(signedIn.refreshToken)).json();
    expect((await profileWith(renewed.accessToken)).statusCode).toBe(200);
  });

  test('the control path shortens the life of the access tokens issued after it', async () => {
    const setLifetime = (seconds: unknown) => service.control('POST', '/access-lifetime', { seconds });
    expect((await setLifetime(30)).json()).toEqual({ seconds: 30 });
    // The lifetime must be a whole number of seconds: zero, a fraction, one second over a day and
    // a number sent as a string are refused.
    for (const bad of [0, 1.5, 86_401, '30']) expect((await setLifetime(bad)).statusCode).toBe(400);
    const signedIn = await service.signIn(AMINA);
    // The 30 seconds set first still apply, so none of the refused values replaced them.
    expect(signedIn.accessExpiresAt).toBe(new Date(START + 30_000).toISOString());
    service.advance(30_000);
    expect((await profileWith(signedIn.accessToken)).statusCode).toBe(401);
    await service.control('POST', '/reset');
    const lifetime = await service.control('GET', '/access-lifetime');
    // A reset brings back the default, which is kept in milliseconds and reported here in seconds.
    expect(lifetime.json()).toEqual({ seconds: ACCESS_LIFETIME_MS / 1000 });
  });

  test('a refresh token stops working when it expires', async () => {
    const signedIn = await service.signIn(AMINA);
    service.advance(REFRESH_LIFETIME_MS);
    expect((await refresh(signedIn.refreshToken)).statusCode).toBe(401);
  });

  test('logging out ends the chain of that session only', async () => {
    const phone = await service.signIn(AMINA, key('p'));
    // Both sign-ins use the same phone number, so the second needs the resend delay to pass before
    // it can get a code.
    service.advance(60_000);
    const tablet = await service.signIn(AMINA, key('t'));
    // Renewing first gives the session two generations of tokens, so the sign-out can be checked
    // against the older ones as well as the current ones.
    const renewed = (await refresh(phone.refreshToken)).json();

    const logout = await service.as(renewed.accessToken, {
      method: 'POST',
      url: LOGOUT,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect([logout.statusCode, logout.json()]).toEqual([200, { revoked: true }]);
    for (const token of [phone.accessToken, renewed.accessToken]) {
      expect((await profileWith(token)).statusCode).toBe(401);
    }
    expect((await refresh(renewed.refreshToken)).json()).toEqual(refused);
    expect((await refresh(phone.refreshToken, key('z'))).json()).toEqual(refused);
    // The second session belongs to the same customer but was opened by a sign-in of its own, so
    // it stays.
    expect((await profileWith(tablet.accessToken)).statusCode).toBe(200);
  });

  test.each<[string, Record<string, string>, string]>([
    ['no token', {}, '{}'],
    ['another scheme', { authorization: 'Basic YW1pbmE6c2VjcmV0' }, '{}'],
    ['a token too short to be one', { authorization: 'Bearer abc' }, '{}'],
    ['an unknown token', { authorization: `Bearer ${'t'.repeat(43)}` }, '{}'],
  ])('a sign-out with %s is refused with 401', async (_name, headers, payload) => {
    // Sent with inject directly because each row brings its own authorization header, or none. The
    // body is the valid empty object, so the header is the only reason for the refusal.
    const response = await service.app.inject({
      method: 'POST',
      url: LOGOUT,
      headers: { 'content-type': 'application/json', ...headers },
      payload,
    });
    expect([response.statusCode, response.json()]).toEqual([401, refused]);
  });

  test('a sign-out with a body other than {} is refused and signs nothing out', async () => {
    const { accessToken } = await service.signIn(AMINA);
    const response = await service.as(accessToken, {
      method: 'POST',
      url: LOGOUT,
      headers: { 'content-type': 'application/json' },
      payload: '{"all":true}',
    });
    expect(response.statusCode).toBe(400);
    // The body is refused before the session is touched: the token still reads the profile.
    expect((await profileWith(accessToken)).statusCode).toBe(200);
  });
});

describe('the SMS control path', () => {
  // A "+" written plainly in a query arrives as a space.
  test.each(['%2B213555123456', '+213555123456', '0555123456', '0555%2012%2034%2056'])(
    'reads the last code for ?phone=%s',
    async (query) => {
      const { code } = await challenge();
      const response = await service.control('GET', `/otp?phone=${query}`);
      // All four spellings lead to the same phone: the local form with its leading 0 matches the
      // +213 form, and the spaces are ignored.
      expect(response.json()).toMatchObject({ phone: AMINA, code });
    },
  );

  test.each([
    ['a phone that was sent nothing', `?phone=${encodeURIComponent(KARIM)}`, 404],
    ['a number that is not a mobile', '?phone=12', 400],
    ['no phone', '', 400],
  ])('answers %s (query %j) with %i', async (_name, query, status) => {
    // Amina has a code waiting, so the 404 for Karim shows that the lookup goes by phone and does
    // not fall back to the last SMS sent.
    await challenge();
    expect((await service.control('GET', `/otp${query}`)).statusCode).toBe(status);
  });

  test('does not exist off this machine', async () => {
    await challenge();
    // The control headers are the right ones, so only the remote address can cause the refusal.
    const response = await service.app.inject({
      method: 'GET',
      url: `/_control/otp?phone=${encodeURIComponent(AMINA)}`,
      remoteAddress: '10.0.0.7',
      headers: CONTROL_HEADERS,
    });
    expect(response.statusCode).toBe(404);
  });
});
