import { type CustomerAuth, call, deletionRequestEndpoint, type Locale, type PushClient } from '@/core';

export interface DeletionDeps {
  readonly push: Pick<PushClient, 'revoke' | 'resume'>;
  readonly auth: Pick<CustomerAuth, 'request' | 'clear'>;
  readonly locale: Locale;
  /** Told, after a refused request, whether this phone still gets notifications. */
  readonly onNotifications: (on: boolean) => void;
}

/**
 * Removes this phone's push registration, asks the service to delete the account, then ends the
 * sign-in here. When the request fails the customer stays signed in; the registration is then made
 * again, because the service no longer has it and the notifications row must not say "On" for nothing.
 */
export async function requestDeletion({ push, auth, locale, onNotifications }: DeletionDeps): Promise<void> {
  await push.revoke();
  try {
    await call(auth, deletionRequestEndpoint, { body: {} });
  } catch (failure) {
    const answer = await push.resume(locale).catch(() => 'failed' as const);
    onNotifications(answer === 'registered');
    throw failure;
  }
  await auth.clear();
}
