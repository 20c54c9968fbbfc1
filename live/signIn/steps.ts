import type { AuthSnapshot } from '@/core';

/** Where the sign-in flow stands for a sign-in snapshot. */
export type SignInStep = 'phone' | 'code' | 'name' | 'done';

export function isNamed(profile: AuthSnapshot['profile']): boolean {
  return profile !== null && typeof profile.name === 'string' && profile.name !== '';
}

export function signInStep(snapshot: Pick<AuthSnapshot, 'status' | 'profile' | 'challenge'>): SignInStep {
  if (snapshot.status === 'authenticated') return isNamed(snapshot.profile) ? 'done' : 'name';
  return snapshot.challenge === null ? 'phone' : 'code';
}

/**
 * Whole seconds, rounded up, until a new code may be asked for; 0 without a challenge or once due.
 * Never more than the wait itself: the clock it is read against can be up to a tick older than the
 * challenge.
 */
export function secondsToWait(
  challenge: Pick<NonNullable<AuthSnapshot['challenge']>, 'resendAt' | 'resendAfterSeconds'> | null,
  now: number,
): number {
  if (challenge === null) return 0;
  const left = Math.max(0, Math.ceil((challenge.resendAt - now) / 1000));
  return Math.min(left, challenge.resendAfterSeconds);
}
