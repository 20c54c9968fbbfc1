import type { NotificationBridgeProps } from './notificationBridge';

export type { NotificationBridgeProps, TapContext, TapHandler } from './notificationBridge';
export { playSoundInForeground } from './foregroundPresentation';

/** The browser has no push token of ours, so there is nothing to register, announce or tap. */
export function NotificationBridge(_props: NotificationBridgeProps): null {
  return null;
}
