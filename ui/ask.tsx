// Named .tsx like its web sibling: the bundler tries every platform variant of .ts before any .tsx,
// so an ask.ts here would shadow ask.web.tsx on the web.
import { Alert } from 'react-native';

import type { Ask } from './askTypes';

export type { Ask, AskButton, AskStyle, Question } from './askTypes';

/** Asks through the phone's own alert. */
export const ask: Ask = ({ title, message, buttons, onDismiss }) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: true, onDismiss },
  );
};

/** The phone draws its alerts itself; the web build needs this mounted to draw them. */
export function AskHost(): null {
  return null;
}
