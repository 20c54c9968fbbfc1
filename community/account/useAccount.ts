/*
 * Gathers what the account tab needs into one hook: which sheet is open, whether notifications are
 * on, and the commands its rows run. Commands that may fail go through the single `task`, so they
 * share its busy and error state. Signing out and deleting the account both pass through
 * `unlessAbandonRefused`, which may send the customer to the orders instead.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useCopy } from '@/copy';
import { inviteMessage, linksHost, shareMessage, useLive } from '@/live';
import { useLanguage, useTask } from '@/runtime';
import { ask } from '@/ui';
import { unlessAbandonRefused } from './abandon';
import { requestDeletion } from './deletion';

export type OpenSheet = 'signIn' | 'name' | 'theme' | 'language' | null;

const ignore = () => undefined;

/** The account tab's orchestration: the open sheet, the notification state and the tab's commands. */
export function useAccount() {
  const { auth, push, signOut, pending, session } = useLive();
  const copy = useCopy();
  const { accountPage, t } = copy;
  const { locale } = useLanguage();
  const router = useRouter();
  const task = useTask();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [notifyOn, setNotifyOn] = useState(false);
  // The effect below depends on the id, not the profile object, so it asks again after a sign-in,
  // sign-out or change of account but not after a mere change of name.
  const profileId = session.profile?.id ?? null;

  useEffect(() => {
    // Cleared on cleanup, so a late answer for the previous account cannot overwrite the current
    // one. A failed query is ignored and leaves `notifyOn` as it was.
    let shown = true;
    push.isEnabled().then((on) => {
      if (shown) setNotifyOn(on);
    }, ignore);
    return () => {
      shown = false;
    };
  }, [push, profileId]);

  const abandonTexts = {
    warning: t('abandonWarning'),
    cancel: t('cancelAction'),
    checkFirst: t('checkFirst'),
    confirm: t('abandonConfirm'),
  };
  const checkOrders = () => router.push('/(tabs)/orders');

  const turnNotificationsOn = () =>
    void task.run(async () => {
      // The row turns on only after `enable` resolves; a rejection skips the next line.
      await push.enable(locale);
      setNotifyOn(true);
    });

  const invite = () => {
    const message = inviteMessage(linksHost, accountPage);
    if (message === null) return;
    void shareMessage(message, () =>
      ask({ title: copy.shopPage.linkCopied, buttons: [{ text: copy.common.close, style: 'cancel' }] }),
    );
  };

  const signOutNow = () =>
    unlessAbandonRefused(pending, ask, abandonTexts, {
      onCheckFirst: checkOrders,
      onContinue: () => void task.run(signOut),
    });

  const askDeletion = () =>
    ask({
      title: t('deleteAccount'),
      message: copy.deletionNotice,
      buttons: [
        { text: t('cancelAction'), style: 'cancel' },
        {
          text: t('confirmDeletion'),
          style: 'destructive',
          // Confirming the deletion may lead to a second question, about the pending command; the
          // request starts only when neither is refused.
          onPress: () =>
            unlessAbandonRefused(pending, ask, abandonTexts, {
              onCheckFirst: checkOrders,
              onContinue: () =>
                void task.run(() => requestDeletion({ push, auth, locale, onNotifications: setNotifyOn })),
            }),
        },
      ],
    });

  return {
    task,
    sheet,
    open: setSheet,
    close: () => setSheet(null),
    notifyOn,
    retryRestore: () => void task.run(() => auth.restore()),
    turnNotificationsOn,
    invite,
    signOutNow,
    askDeletion,
  };
}
