/** @jest-environment node */
import type { LightMyRequestResponse } from 'fastify';

import { LIMITS, RESEND_AFTER_SECONDS, SIGN_IN_RECORDS_KEPT_MS, type LimitName } from '../state';
import { AMINA, key, startTestService, type TestService } from '../testService';
import { customerAccountEndpoints } from '../../core/contracts/accountEndpoints';
import { quoteEndpoint } from '../../core/contracts/orderEndpoints';

const OTP = customerAccountEndpoints.codeRequest.route;
const VERIFY = customerAccountEndpoints.codeCheck.route;
const BASKET = {
  locationId: 'tacos-du-plateau',
  fulfillment: 'PICKUP',
  lines: [{ itemId: 'tacos-poulet', quantity: 1, modifierIds: [] }],
  address: null,
};

let service: TestService;

beforeEach(async () => {
  // A Monday at one in the afternoon in Kelvara: the tacos shop is open.
  service = await startTestService({ startAt: Date.parse('2026-03-02T12:00:00Z') });
});

afterEach(() => service.app.close());

/**
 * Pads n to six digits, so phone(7) is +213661000007 and phone(1000) is +213661001000. Different n
 * give different phones, which keeps the limits per phone out of the way.
 */
const phone = (n: number) => `+213661${String(n).padStart(6, '0')}`;
const askCode = (to: string) => service.post(OTP, { phone: to, locale: 'fr' });

/** The n-th use of what a limit counts. */
type Use = (n: number) => Promise<LightMyRequestResponse>;

/**
 * The Record type makes the compiler demand an entry for each limit name, and the test table is
 * built from these keys. An entry is a function so that each test gets its own state and sign-in;
 * within is the status a use answers while the limit still allows it.
 */
const uses: Record<LimitName, () => Promise<{ use: Use; within: number }>> = {
  codesPerPhone: async () => ({
    within: 200,
    use: (n) => {
      // A second code for the same phone has to wait, so the clock moves past that wait and the
      // count alone can refuse. The first use has nothing to wait for.
      if (n > 0) service.advance(RESEND_AFTER_SECONDS * 1000);
      return askCode(AMINA);
    },
  }),
  codesPerClient: async () => ({ within: 200, use: (n) => askCode(phone(n)) }),
  // Three wrong tries of each code, then a new code: no one code wears out, the phone does.
  wrongCodesPerPhone: async () => {
    // Kept between uses, so they must run in order from 0. Uses 0, 1 and 2 try the code asked for
    // at 0, and use 3 asks for the next.
    let challengeId = '';
    return {
      within: 401,
      use: async (n) => {
        if (n % 3 === 0) {
          service.advance(RESEND_AFTER_SECONDS * 1000);
          challengeId = (await askCode(AMINA)).json().challengeId;
        }
        const right = service.state.accounts.lastSms(AMINA)?.code;
        // Picks a code that is certain to be wrong: 000000, unless that is the one just sent, and
        // then 111111.
        const code = right === '000000' ? '111111' : '000000';
        return service.post(VERIFY, { challengeId, code, requestKey: key('w') });
      },
    };
  },
  quotesPerCustomer: async () => {
    const { accessToken } = await service.signIn(AMINA);
    return {
      within: 200,
      // The sign-in happened once in the entry above, so the repeated quotes all count against one
      // customer.
      use: () => service.as(accessToken, { method: 'POST', url: quoteEndpoint.route, payload: BASKET }),
    };
  },
};

describe('the limits of a real service', () => {
  test.each(Object.keys(uses) as LimitName[])(
    '%s: refused past the limit with its code, until its window has passed or it is lifted',
    async (limit) => {
      const { count, code, windowMs } = LIMITS[limit];
      const { use, within } = await uses[limit]();
      const answers: number[] = [];
      // The uses run one after another and end exactly at the limit. With a count of 3, uses 0, 1
      // and 2 must pass and use 3 is the refused one.
      for (let n = 0; n < count; n += 1) answers.push((await use(n)).statusCode);
      expect(answers).toEqual(Array(count).fill(within));
      const refused = await use(count);
      // A missing retry-after header becomes NaN, which is not above 0, so the check covers its
      // presence as well as its value.
      expect([refused.statusCode, refused.json(), Number(refused.headers['retry-after']) > 0]).toEqual([
        429,
        { error: { code } },
        true,
      ]);

      const lifted = await service.control('POST', '/limits', { lifted: true, names: [limit] });
      expect(lifted.json()).toEqual({ lifted: [limit] });
      // The window is still running here, so the lift alone lets this use through.
      expect((await use(count + 1)).statusCode).toBe(within);
      await service.control('POST', '/limits', { lifted: false });
      // Ending the lift does not start a new count, so the very next use is refused again.
      expect((await use(count + 2)).statusCode).toBe(429);

      // After a whole window the earlier uses no longer weigh, and the same use passes without a
      // lift.
      service.advance(windowMs);
      expect((await use(count + 3)).statusCode).toBe(within);
    },
  );

  test('past the wrong codes, even the right code is refused', async () => {
    const { use } = await uses.wrongCodesPerPhone();
    for (let n = 0; n < LIMITS.wrongCodesPerPhone.count; n += 1) await use(n);
    // Without this wait the request for a new code could be refused and there would be no
    // challenge to check.
    service.advance(RESEND_AFTER_SECONDS * 1000);
    const { challengeId } = (await askCode(AMINA)).json();
    // Read after the new request, so it is the code that belongs to the new challenge. The 429
    // therefore comes from the phone's wrong tries and not from this one.
    const right = service.state.accounts.lastSms(AMINA)?.code;
    const checked = await service.post(VERIFY, { challengeId, code: right, requestKey: key('r') });
    expect([checked.statusCode, checked.json()]).toEqual([429, { error: { code: 'LOGIN_RATE_LIMITED' } }]);
  });

  test('a reset starts the counts again and leaves what was lifted', async () => {
    // The lifted limit is a different one from the limit used up below, so the two effects of the
    // reset can be told apart.
    await service.control('POST', '/limits', { lifted: true, names: ['quotesPerCustomer'] });
    for (let n = 0; n < LIMITS.codesPerClient.count; n += 1) await askCode(phone(n));
    await service.control('POST', '/reset', {});
    // Had the count survived the reset, this request would be one past the limit and answer 429.
    expect((await askCode(phone(99))).statusCode).toBe(200);
    expect((await service.control('GET', '/limits')).json()).toEqual({
      lifted: ['quotesPerCustomer'],
    });
  });
});

describe('records that only grew', () => {
  test("codes, their SMS and the phones' latest codes go once they are an hour old", async () => {
    // Lifting without names takes the limits out of play, so 200 codes can be asked for by one
    // client.
    await service.control('POST', '/limits', { lifted: true });
    for (let n = 0; n < 200; n += 1) expect((await askCode(phone(n))).statusCode).toBe(200);
    // Counts the records in the saved state. A list that is missing gives undefined and fails the
    // comparison instead of passing as empty.
    const sizes = () => {
      const { challenges, latest, outbox } = service.state.save().auth as Record<string, unknown[]>;
      return [challenges?.length, latest?.length, outbox?.length];
    };
    expect(sizes()).toEqual([200, 200, 200]);
    service.advance(SIGN_IN_RECORDS_KEPT_MS);
    // The old records have just reached the age at which they go. One more code is asked for, and
    // its own records are what remains.
    await askCode(phone(1000));
    expect(sizes()).toEqual([1, 1, 1]);
  });
});
