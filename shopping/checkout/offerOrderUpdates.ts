import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushClient, KeyValueStore } from '@/core';
import type { BasketPageCopy } from '@/copy';
import { pushOffered } from '@/runtime';
import { ask as askOnPhone, type Ask } from '@/ui';

/** Where the plain store notes that a customer was asked about order notifications. */
export const askedKey = (customerId: string): string => `zorvifood.push.asked.${customerId}`;

type OfferCopy = Pick<BasketPageCopy, 'notifyTitle' | 'notifyBody' | 'notifyYes' | 'notifyLater'>;

/**
 * Offers order notifications once per customer on this phone, whatever the answer: the note is
 * written before the question, and never removed. Where the platform has no push, nothing is asked.
 * Never fails.
 */
export async function offerOrderUpdates(
  push: Pick<PushClient, 'isEnabled'>,
  customerId: string | null | undefined,
  turnOn: () => Promise<unknown>,
  copy: OfferCopy,
  store: KeyValueStore = AsyncStorage,
  ask: Ask = askOnPhone,
  offered: boolean = pushOffered,
): Promise<void> {
  if (!offered || customerId == null) return;
  const key = askedKey(customerId);
  try {
    if ((await push.isEnabled()) || (await store.getItem(key)) !== null) return;
    await store.setItem(key, '1');
  } catch {
    return;
  }
  ask({
    title: copy.notifyTitle,
    message: copy.notifyBody,
    buttons: [
      { text: copy.notifyLater, style: 'cancel' },
      { text: copy.notifyYes, onPress: () => void turnOn().catch(() => undefined) },
    ],
  });
}
