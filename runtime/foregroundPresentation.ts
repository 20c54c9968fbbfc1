import * as Notifications from 'expo-notifications';

let soundOn = false;

/** Sets whether notifications that arrive while the app is in the foreground play a sound. */
export function playSoundInForeground(on: boolean): void {
  soundOn = on;
}

/** How a notification that arrives in the foreground is shown: in full, never with a badge. */
export function foregroundBehavior(): Notifications.NotificationBehavior {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: soundOn, shouldSetBadge: false };
}

// Set once, when the app loads; without a handler the platform shows nothing in the foreground.
Notifications.setNotificationHandler({ handleNotification: async () => foregroundBehavior() });
