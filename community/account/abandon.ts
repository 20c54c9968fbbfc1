import { needsAbandonConfirmation, type PendingCommand } from '@/core';
import type { Ask } from '@/ui';

export interface AbandonTexts {
  readonly warning: string;
  readonly cancel: string;
  readonly checkFirst: string;
  readonly confirm: string;
}

export interface AbandonChoice {
  /** Opens the orders, leaving everything as it is. */
  readonly onCheckFirst: () => void;
  readonly onContinue: () => void;
}

/**
 * Goes on at once without a pending command; with one, asks first, since going on abandons a
 * command whose outcome nobody knows.
 */
export function unlessAbandonRefused(
  pending: PendingCommand | null,
  ask: Ask,
  texts: AbandonTexts,
  { onCheckFirst, onContinue }: AbandonChoice,
): void {
  if (!needsAbandonConfirmation(pending)) {
    onContinue();
    return;
  }
  ask({
    title: texts.warning,
    buttons: [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.checkFirst, onPress: onCheckFirst },
      { text: texts.confirm, style: 'destructive', onPress: onContinue },
    ],
  });
}
