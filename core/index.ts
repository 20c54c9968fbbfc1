// What the client package's core offers every app of the service, one family a line.

// Transport, errors and their classifiers
export {
  apiOrigin,
  createNativeTransport,
  nativeErrorCodes,
  publicErrorCode,
  publicOpenNotePath,
  type HttpClient,
  type NativeContract,
  type NativeRequestOptions,
  type NativeTransport,
} from './transport';
export {
  busyCodes,
  isBusyRetry,
  isRefusal,
  isUncertain,
  MobileApiError,
  type MobileErrorCode,
} from './errors';
export { appErrorCodes, appErrorCodesFor, type AppErrorCode, type AppKind } from './errorCatalogue';
export type { KeyValueStore } from './storage';

// Stored state: the block every store is built on, and its pieces
export { createStoredValue, parseStored, readStored, type StoredRead, type StoredValue } from './storedValue';
export { createListeners, type Listeners } from './listeners';
export { createSerialQueue, type SerialQueue } from './serialQueue';
export { removeWhiteSpace, trimWhiteSpace } from './whiteSpace';

// Sign-in and session tokens
export {
  courierAccountApi,
  createCustomerAuth,
  customerAccountApi,
  shouldClearOnInitializeFailure,
  type AuthSnapshot,
  type AuthStatus,
  type CustomerAuth,
} from './auth';
export { normalizePhone } from './phone';
export { normalizeDigits } from './digits';

// Command journal and queued server sign-outs
export { createCommandJournal, needsAbandonConfirmation, type CommandJournal } from './journal';
export { createPendingRevoke, MAX_PENDING_REVOKES, signOutAndRevoke, type PendingRevoke } from './revokes';
export { createKeyMaker } from './keys';

// Push client and push data
export {
  createPushClient,
  installationKey,
  preferenceKey,
  REREGISTER_MS,
  type PushClient,
  type PushDevice,
} from './push';
export { createPushRefreshBus, parsePushData, pushRefresh } from './pushData';

// Network and foreground signals
export { createForegroundPoller, isForegroundState } from './foregroundPoller';
export { createReconnectDetector, reconnect, usableNetwork } from './reconnect';

// Map links and locating
export { directionsUrls, openDirections, osmUrl } from './mapLinks';
export { locate } from './locate';
export { parseManualPoint } from './manualPoint';
export { utf8Bytes } from './utf8';

// Language and copy
export {
  createLanguageStore,
  directionFor,
  languageNames,
  locales,
  selectLocale,
  type TextDirection,
} from './language';
export { copyText, createCopy, en, type CopyBook, type CopyEntry, type LocaleCopy } from './copy';
export { kitCopy, kitErrors, type KitCopyBook } from './kitCopy';

// Design tokens
export {
  arabicFonts,
  COLUMN_WIDTH,
  dark,
  fonts,
  gutter,
  inputFont,
  light,
  radius,
  space,
  startTextAlign,
  target,
  type ColourPalette,
} from './tokens';

// Data contracts, one module per family
export * from './contracts/shared';
export { plainObject } from './contracts/plainObjects';
export * from './contracts/orders';
export * from './contracts/catalogue';
export * from './contracts/publicShop';
export * from './contracts/reviews';
export * from './contracts/account';
export { displayMoney } from './contracts/displayMoney';

// Endpoints, described once beside their contracts, and the one call that reaches them
export * from './contracts/endpoint';
export * from './contracts/accountEndpoints';
export * from './contracts/catalogueEndpoints';
export * from './contracts/orderEndpoints';
export * from './contracts/reviewEndpoints';
export { call, callAtHand, command, type CallOptions } from './call';

export { type PendingCommand } from './journal';
export { type AppStateSource } from './foregroundPoller';
export { isMobileApiError } from './errors';
export { type KitCopyKey } from './kitCopy';
export { type LanguageStore } from './language';
export { type NetworkState } from './reconnect';
export {
  COURIER_OFFERS_CHANNEL,
  CUSTOMER_ORDERS_CHANNEL,
  DEFAULT_CHANNEL,
  NATIVE_ORDERS_CHANNEL,
  type PushChannel,
} from './pushChannels';
export { type AccountApi, type AccountProfile } from './auth';
export { type ReconnectBus } from './reconnect';
export { type FontFaces, type Radii } from './tokens';
export { type FontFace } from './tokens';
export { type ErrorMap, type TupleCopy } from './copy';
export { type MapPalette } from './tokens';
export { type Locator } from './locate';
export { type DirectionsLinks, type LinkOpener } from './mapLinks';
