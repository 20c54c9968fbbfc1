// What the client package's runtime offers, one group a line.

export { configuredOrigin, liveMode, pushProjectId } from './config';
export { secureCredentials } from './secureStore';
export { ownedStore } from './ownedStore';
export {
  COURIER_OFFERS_CHANNEL,
  courierPushDevice,
  CUSTOMER_ORDERS_CHANNEL,
  customerPushDevice,
  nativePushDevice,
} from './pushDevices';
export { pushOffered } from './pushOffer';
export { createSessionRuntime, type SessionRuntime } from './sessionRuntime';
export { SessionProvider, useSession, type SessionValue } from './SessionProvider';
export { LanguageProvider, ReadingDirection, useKitCopy, useLanguage } from './language';
export {
  type LanguageBook,
  type LanguageFailedProps,
  type LanguageSwitch,
  type LanguageWords,
} from './language';
export { lazyComponent, type LazyComponent, type LoadFailedProps } from './lazyComponent';
export { afterNextPaint } from './afterNextPaint';
export { useResource } from './useResource';
export { useTask } from './useTask';
export { failureCode } from './failureCode';
export { deviceLocator } from './deviceLocator';
export { useAlarm, useNow, useReached } from './time';
export { usePushRefresh } from './usePushRefresh';
export { RESEND_PENDING_MS, useResendPending } from './useResendPending';
export { NotificationBridge } from './notificationBridge';
export { playSoundInForeground } from './foregroundPresentation';
export { openOutside } from './outsidePage';
export { systemOpener } from './systemOpener';

export { type TapHandler } from './notificationBridge';
export { type TaskState } from './useTask';
