/* global jest */
// jest-expo's automatic native mocks answer undefined; these give the app real-looking results.
require('react-native-gesture-handler/jestSetup');

// Jest's Babel plugin lifts jest.mock calls above the file's other code, so a factory can't lean
// on variables declared outside it; here and below, what it needs is required inside.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Backed by a Map, so a test reads back what the app wrote. Values become strings: after
// setItemAsync('k', 5), getItemAsync('k') answers '5', and an unknown key answers null.
jest.mock('expo-secure-store', () => {
  // Lasts as long as the mocked module, so entries carry over from one test to the next in a file
  // unless something clears them, for which __items is exposed.
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  };
});

// Random values come from Node and differ on each call, so tests can't expect fixed ones.
// digestStringAsync ignores the algorithm it is given and answers the SHA-256 digest in hex.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    getRandomBytes: jest.fn((n) => new Uint8Array(nodeCrypto.randomBytes(n))),
    getRandomBytesAsync: jest.fn(async (n) => new Uint8Array(nodeCrypto.randomBytes(n))),
    digestStringAsync: jest.fn(async (_alg, data) =>
      nodeCrypto.createHash('sha256').update(data).digest('hex'),
    ),
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  };
});

jest.mock('expo-constants', () => {
  // executionEnvironment equals ExecutionEnvironment.Standalone below, so code comparing the two
  // takes the standalone path.
  const constants = {
    expoConfig: {
      name: 'Zorvi Food',
      slug: 'zorvi-food',
      scheme: 'zorvifood',
      extra: {
        mode: 'live',
        apiOrigin: 'https://api.test',
        pushProjectId: 'test-project',
        linksHost: 'links.test',
      },
    },
    linkingUri: 'zorvifood://',
    executionEnvironment: 'standalone',
  };
  // Serves both import styles: __esModule makes default the default export, and the spread offers
  // the same values by name.
  return {
    __esModule: true,
    default: constants,
    ...constants,
    ExecutionEnvironment: { Standalone: 'standalone', StoreClient: 'storeClient', Bare: 'bare' },
  };
});

// Permission is granted and the tokens are fixed strings. Listeners return a remove function for
// cleanups but never fire by themselves; a test takes the handler from the mock's calls and
// invokes it.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  clearLastNotificationResponse: jest.fn(),
  // The library's own enums, so channel settings carry the real numbers.
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
}));

// Both permission calls answer granted, so a test of refusal must override them. The fix is dated
// 0, the epoch, which a check of its age against the clock would find very old.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 36.0, longitude: 3.0, accuracy: 5 },
    timestamp: 0,
  })),
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

// Call counts add up across a file's tests, so a test that counts them clears the mock first, as
// the button tests do.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// The device speaks French in Algeria. The calendar list is empty, so reading its first entry
// gives undefined.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'fr-DZ', languageCode: 'fr', regionCode: 'DZ' }]),
  getCalendars: jest.fn(() => []),
}));
