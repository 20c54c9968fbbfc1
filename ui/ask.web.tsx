import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { dialogName, useDialogFocus } from '@/kit';
import type { Ask, AskStyle, Question } from './askTypes';
import { Button } from './Button';
import { T } from './T';
import { gutter, space, useTheme } from './theme';

export type { Ask, AskButton, AskStyle, Question } from './askTypes';

// The browser's Alert does nothing, so questions wait here, in order, for the one host to draw them.
let questions: readonly Question[] = [];
const listeners = new Set<() => void>();

/**
 * Puts in a new array rather than changing the old one: React compares snapshots by identity and
 * would miss a change made in place.
 */
function setQuestions(next: readonly Question[]) {
  questions = next;
  // Walks a copy, so a listener that joins or leaves during the round does not disturb it.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => questions;

/** Shows the question in an in-app dialog, after any already open. */
export const ask: Ask = (question) => {
  setQuestions([...questions, question]);
};

/** Closes the question before its handler runs, so a handler may ask again. */
function settle(question: Question, handler: (() => void) | undefined) {
  // With A and B queued, answering A leaves B; if A's handler then asks C, the queue is B, C.
  // Filtering by identity keeps another question that has the same words.
  setQuestions(questions.filter((open) => open !== question));
  handler?.();
}

/**
 * Typed by AskStyle, so a new style does not compile until it has a button kind here.
 */
const KINDS: Record<AskStyle, string> = { default: 'primary', cancel: 'secondary', destructive: 'danger' };

/** Draws the open question over everything; mounted once inside the theme and language providers. */
export function AskHost() {
  const open = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const question = open[0];
  if (question === undefined) return null;
  return <Dialog question={question} />;
}

function Dialog({ question }: { question: Question }) {
  const { c, radius } = useTheme();
  const { common } = useCopy();
  const layer = useRef<View>(null);
  const card = useRef<View>(null);
  useDialogFocus(layer, card);
  const dismiss = () => settle(question, question.onDismiss);
  return (
    // The window is the one dialog (Escape dismisses it), named by the question; the card is drawn only.
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} {...dialogName(question.title)}>
      <View ref={layer} style={styles.centre}>
        {/* For a pointer only: the answers and Escape are the keyboard's and the screen reader's way out.
            The browser's pressable is a Tab stop whatever its focusable, so it is taken out by its tab index. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={common.close}
          aria-hidden
          tabIndex={-1}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
        />
        <View ref={card} style={[styles.card, { backgroundColor: c.surface, borderRadius: radius.card }]}>
          <T variant="heading" heading={2}>
            {question.title}
          </T>
          {question.message === undefined || question.message === '' ? null : (
            <T color={c.muted}>{question.message}</T>
          )}
          <View style={styles.buttons}>
            {question.buttons.map((button, index) => (
              <Button
                key={index}
                title={button.text}
                kind={KINDS[button.style ?? 'default']}
                // An answer, often one that cannot be undone, is read whole in every language.
                wrap
                onPress={() => settle(question, button.onPress)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: gutter },
  card: { width: '100%', maxWidth: 420, padding: space.xl, gap: space.md },
  buttons: { gap: space.sm, marginTop: space.sm },
});
