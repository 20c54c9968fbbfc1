/*
 * Reads back the handler registered by importing the module, and checks its answers as the sound
 * is switched.
 */
import * as Notifications from 'expo-notifications';

import { playSoundInForeground } from './foregroundPresentation';

/**
 * Registration happens on import, so the call is already recorded here; clearing the mocks first
 * would lose it.
 */
const handler = () => {
  const calls = jest.mocked(Notifications.setNotificationHandler).mock.calls;
  expect(calls).toHaveLength(1);
  const set = calls[0]?.[0];
  if (!set) throw new Error('no handler');
  return set;
};

const arriving = {} as Notifications.Notification;

test('shows a foreground notification as a banner and in the list, without a badge, silent until switched on', async () => {
  const { handleNotification } = handler();
  await expect(handleNotification(arriving)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
  // The handler reads the flag at each call, so the one taken above follows the switch without
  // registering again.
  playSoundInForeground(true);
  await expect(handleNotification(arriving)).resolves.toMatchObject({ shouldPlaySound: true });
  playSoundInForeground(false);
  await expect(handleNotification(arriving)).resolves.toMatchObject({ shouldPlaySound: false });
});
