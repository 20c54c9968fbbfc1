/*
 * Checks that a question reaches the phone's alert with its texts, answers and dismissal intact.
 * The alert is replaced by a spy, so nothing opens and no answer is pressed.
 */
import { Alert } from 'react-native';

import { ask, AskHost } from './ask';

test('phones ask through the system alert, dismissable, with the answers in order', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const keep = jest.fn();
  const onDismiss = jest.fn();
  ask({
    title: 'Start a new basket?',
    message: 'One shop at a time.',
    buttons: [
      { text: 'Keep my basket', style: 'cancel', onPress: keep },
      { text: 'Start new basket', style: 'destructive' },
    ],
    onDismiss,
  });
  // An answer without a handler still passes, with an undefined onPress.
  expect(alert).toHaveBeenCalledWith(
    'Start a new basket?',
    'One shop at a time.',
    [
      { text: 'Keep my basket', style: 'cancel', onPress: keep },
      { text: 'Start new basket', style: 'destructive', onPress: undefined },
    ],
    { cancelable: true, onDismiss },
  );
  expect(AskHost()).toBeNull();
});
