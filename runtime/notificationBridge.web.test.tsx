/*
 * Checks that the browser's bridge leaves the notification library alone and renders null. The
 * mock sends the plain `./foregroundPresentation` import to the web module, so
 * `playSoundInForeground` and `foregroundBehavior` work on the same setting.
 */
import { render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { foregroundBehavior } from './foregroundPresentation.web';
import { NotificationBridge, playSoundInForeground } from './notificationBridge.web';

// What the browser's bundle resolves.
jest.mock('./foregroundPresentation', () => jest.requireActual('./foregroundPresentation.web'));

test('in a browser no foreground handler is set, yet the sound setting is kept', () => {
  expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  expect(foregroundBehavior()).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
  // The setting lives in the module, not in a component, so the default has to be checked before
  // this call changes it.
  playSoundInForeground(true);
  expect(foregroundBehavior().shouldPlaySound).toBe(true);
});

test('in a browser the bridge draws nothing and arms no notification listener', () => {
  const onTap = jest.fn();
  const { toJSON } = render(<NotificationBridge onTap={onTap} />);
  expect(toJSON()).toBeNull();
  // The last tap is not read either, so `onTap` has no source to be called from.
  expect(Notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
  expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  expect(Notifications.addPushTokenListener).not.toHaveBeenCalled();
  expect(Notifications.getLastNotificationResponse).not.toHaveBeenCalled();
  expect(onTap).not.toHaveBeenCalled();
});
