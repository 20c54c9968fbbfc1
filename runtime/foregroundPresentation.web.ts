import type { NotificationBehavior } from 'expo-notifications';

let soundOn = false;

/** Sets whether notifications that arrive while the app is in the foreground play a sound. */
export function playSoundInForeground(on: boolean): void {
  soundOn = on;
}

/** How a notification that arrives in the foreground is shown: in full, never with a badge. */
export function foregroundBehavior(): NotificationBehavior {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: soundOn, shouldSetBadge: false };
}

// The browser gets no pushes of ours, so no foreground handler is set: setting one only warns there.
