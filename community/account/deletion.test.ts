/*
 * Checks the order of the steps in `requestDeletion` and what happens when the service refuses.
 * The push and sign-in fakes write to one shared list, so a single comparison covers the order
 * across both. The request and the resume answer are passed in by each test.
 */
import { MobileApiError } from '@/core/errors';
import type { ResumeAnswer } from '@/core/push';
import { requestDeletion } from './deletion';

function deps(request: () => Promise<unknown>, resume: () => Promise<ResumeAnswer>) {
  const steps: string[] = [];
  const push = {
    revoke: jest.fn(async () => void steps.push('revoke')),
    resume: jest.fn(async (locale: string) => {
      steps.push(`resume ${locale}`);
      return resume();
    }),
  };
  const auth = {
    request: jest.fn(async (path: string, _contract: unknown, options?: unknown) => {
      // The options are written out as JSON, so the method and the body are compared along with
      // the path.
      steps.push(`request ${path} ${JSON.stringify(options)}`);
      return request();
    }),
    clear: jest.fn(async () => void steps.push('clear')),
  };
  const onNotifications = jest.fn();
  return { steps, onNotifications, deps: { push, auth, locale: 'ar' as const, onNotifications } };
}

const REQUEST = 'request /api/v1/customer/deletion-request {"method":"POST","body":{}}';

test('removes the push registration, sends the request, then ends the sign-in here', async () => {
  const run = deps(
    async () => ({ requested: true }),
    async () => 'registered',
  );
  // The fakes have only the methods used here; `as never` gets them past the type check.
  await requestDeletion(run.deps as never);
  expect(run.steps).toEqual(['revoke', REQUEST, 'clear']);
  expect(run.onNotifications).not.toHaveBeenCalled();
});

describe('a refused request keeps the sign-in and registers push again', () => {
  // Only the answer 'registered' reports notifications as on. A resume that throws counts as a
  // failed one and must not replace the refusal.
  test.each<[string, () => Promise<ResumeAnswer>, boolean]>([
    ['registered again', async () => 'registered', true],
    ['preference off', async () => 'off', false],
    ['permission gone', async () => 'denied', false],
    ['registration failed', async () => 'failed', false],
    ['resume threw', () => Promise.reject(new Error('storage')), false],
  ])('%s: notifications on is %s', async (_what, resume, on) => {
    const refusal = new MobileApiError('UNAVAILABLE', 503);
    const run = deps(() => Promise.reject(refusal), resume);
    // `toBe` asks for the very same error object, not a wrapped or copied one.
    await expect(requestDeletion(run.deps as never)).rejects.toBe(refusal);
    // There is no 'clear' in the list: the sign-in is kept.
    expect(run.steps).toEqual(['revoke', REQUEST, 'resume ar']);
    expect(run.onNotifications).toHaveBeenCalledWith(on);
  });
});
