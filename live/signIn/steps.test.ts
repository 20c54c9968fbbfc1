/*
 * Checks the sign-in step and the resend countdown with two tables, each row handed straight to a
 * pure function, so no store, screen or timer takes part.
 */
import type { AuthSnapshot } from '@/core/auth';
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { secondsToWait, signInStep, type SignInStep } from './steps';

/**
 * The step table only needs this to be non-null: signInStep reads no field of the challenge.
 */
const challenge = {
  challengeId: 'otp-1',
  expiresAt: '2030-01-01T00:05:00Z',
  resendAfterSeconds: 60,
  requestKey: 'k'.repeat(32),
  resendAt: 60_000,
  attemptedAt: null,
};
const named = customerProfileFixture;

// When authenticated, the name alone decides; for the other statuses the challenge does, so a
// loading session without one is at the phone step.
test.each<[string, Pick<AuthSnapshot, 'status' | 'profile' | 'challenge'>, SignInStep]>([
  ['a guest', { status: 'guest', profile: null, challenge: null }, 'phone'],
  ['a session still loading', { status: 'loading', profile: null, challenge: null }, 'phone'],
  ['a guest with a code asked for', { status: 'guest', profile: null, challenge }, 'code'],
  ['a restoring session with a challenge', { status: 'restoring', profile: null, challenge }, 'code'],
  ['signed in while the profile loads', { status: 'authenticated', profile: null, challenge: null }, 'name'],
  [
    'signed in without a name',
    { status: 'authenticated', profile: { ...named, name: null }, challenge: null },
    'name',
  ],
  [
    'signed in with an empty name',
    { status: 'authenticated', profile: { ...named, name: '' }, challenge: null },
    'name',
  ],
  ['signed in with a name', { status: 'authenticated', profile: named, challenge: null }, 'done'],
])('%s is at the %s step', (_, snapshot, step) => {
  expect(signInStep(snapshot)).toBe(step);
});

// The columns are resendAt, now and the expected seconds. At -1,000 the distance is 61 seconds,
// cut to the 60-second wait; at 58,999 the remaining 1,001 ms round up to 2.
test.each<[string, number | null, number, number]>([
  ['no challenge', null, 0, 0],
  ['a full minute ahead', 60_000, 0, 60],
  ['a clock read just before the code was asked for', 60_000, -999, 60],
  ['a clock read a whole tick before', 60_000, -1_000, 60],
  ['part of a second rounds up', 60_000, 58_999, 2],
  ['one millisecond left', 60_000, 59_999, 1],
  ['exactly due', 60_000, 60_000, 0],
  ['long past', 60_000, 500_000, 0],
])('%s', (_, resendAt, now, seconds) => {
  expect(secondsToWait(resendAt === null ? null : { resendAt, resendAfterSeconds: 60 }, now)).toBe(seconds);
});
