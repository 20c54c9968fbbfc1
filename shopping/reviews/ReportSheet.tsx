/*
 * Asks why a review is being reported, sends the chosen reason and then shows a thank-you in the
 * same sheet. Without a signed-in session it offers the way to the account tab instead. The
 * request runs inside a task, which supplies the error line and disables the reasons while it is
 * under way.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { call, reviewReportEndpoint, reviewReportReasons, type ReviewReportReason } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { useTask } from '@/runtime';
import { Button, ErrorLine, Sheet, T } from '@/ui';

export interface ReportSheetProps {
  reviewId: string;
  onClose: () => void;
}

/** Why a review is reported; a guest is sent to the account tab to sign in first. */
export function ReportSheet({ reviewId, onClose }: ReportSheetProps) {
  const { auth, session } = useLive();
  const { common, reviewsPart, t } = useCopy();
  const router = useRouter();
  const task = useTask();
  const [sent, setSent] = useState(false);

  // All hooks are called above this return, so the session may change while the sheet is open
  // without changing their order.
  if (session.status !== 'authenticated') {
    return (
      <Sheet title={t('reportTitle')} onClose={onClose}>
        <T>{reviewsPart.signInToReport}</T>
        <Button
          title={common.signIn}
          onPress={() => {
            // Closes first, so the sheet is not left open on the page the customer comes back to.
            onClose();
            router.push('/(tabs)/account');
          }}
        />
      </Sheet>
    );
  }

  const send = (reason: ReviewReportReason) =>
    void task.run(async () => {
      // A refused call throws here and setSent is not reached: the reasons stay on screen with the
      // error above them, ready for another try.
      await call(auth, reviewReportEndpoint, { reviewId, body: { reason } });
      setSent(true);
    });

  return (
    <Sheet title={t(sent ? 'reported' : 'reportTitle')} onClose={onClose}>
      {sent ? (
        <Button title={common.done} onPress={onClose} />
      ) : (
        <>
          <ErrorLine code={task.error} />
          {reviewReportReasons.map((reason) => (
            <Button
              key={reason}
              kind="secondary"
              title={t(reason)}
              disabled={task.busy}
              onPress={() => send(reason)}
            />
          ))}
        </>
      )}
    </Sheet>
  );
}
