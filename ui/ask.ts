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

/** The phone draws its alerts itself; the web needs this mounted to draw them. */
export function AskHost(): null {
  return null;
}
