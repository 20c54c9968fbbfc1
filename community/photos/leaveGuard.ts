import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { useCopy } from '@/copy';
import { ask, goBack, useBrowserBack } from '@/ui';

/** A question asked before a screen with unsent input is left. */
export interface LeaveQuestion {
  readonly title: string;
  readonly message: string;
  /** The cancel answer: the screen stays. */
  readonly keep: string;
  /** The destructive answer: the leave goes on. */
  readonly discard: string;
}

/**
 * Holds every leave of the screen while any question is given, and asks them one after the other;
 * the screen is left only once each has been answered with its discard button. A browser's Back
 * is held the same way: the history stays on the screen until the questions let it go.
 */
export function useLeaveGuard(questions: readonly (LeaveQuestion | null | false | undefined)[]): void {
  const navigation = useNavigation();
  const asked = questions.filter((question): question is LeaveQuestion => Boolean(question));
  const held = asked.length > 0;
  const latest = useRef(asked);
  // While the questions are open, another back only waits for their answer.
  const asking = useRef(false);
  useEffect(() => {
    latest.current = asked;
  });
  const release = useBrowserBack(held, {
    shown: () => navigation.isFocused(),
    back: () => {
      if (!asking.current) goBack();
    },
  });
  usePreventRemove(held, ({ data }) => {
    asking.current = true;
    const stay = () => {
      asking.current = false;
    };
    const askFrom = (index: number) => {
      const question = latest.current[index];
      if (question === undefined) {
        asking.current = false;
        release();
        navigation.dispatch(data.action);
        return;
      }
      ask({
        title: question.title,
        message: question.message,
        buttons: [
          { text: question.keep, style: 'cancel', onPress: stay },
          { text: question.discard, style: 'destructive', onPress: () => askFrom(index + 1) },
        ],
        onDismiss: stay,
      });
    };
    askFrom(0);
  });
}

/** The question about photos still waiting to be sent, or null when none waits. */
export function usePhotoLeaveQuestion(waiting: number): LeaveQuestion | null {
  const { t } = useCopy();
  if (waiting < 1) return null;
  return {
    title: t('photoDiscardTitle'),
    message: t('photoDiscardBody'),
    keep: t('photoKeep'),
    discard: t('photoDiscard'),
  };
}
