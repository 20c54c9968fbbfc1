/*
 * Checks the three native push devices by the calls they make to a mocked notification library.
 * Channel tests compare the settings built from each channel's description, along with which
 * channels are removed or made and in what order. The remaining tests cover the permission
 * question, the token and the fields that every device shares.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  COURIER_OFFERS_CHANNEL,
  courierPushDevice,
  CUSTOMER_ORDERS_CHANNEL,
  customerPushDevice,
  nativePushDevice,
} from './pushDevices';

// The shared mock lacks the audio enums and numbers the others its own way: use the library's values.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Notifications);
/**
 * `canAskAgain` matters only when permission is not granted: true means the question may still be
 * put, false that it may not.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;

// Clears the recorded calls but keeps the implementations given in the mock above, so call counts
// start at zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('channels', () => {
  test('the customer device drops "orders" and makes "order-updates" with its settings', async () => {
    await customerPushDevice.prepareChannel();
    expect(mocked.deleteNotificationChannelAsync).toHaveBeenCalledWith('orders');
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The whole object is compared, so a setting too many fails as well. `enableVibrate` is not
    // stored in the channel: it is true because the channel has a vibration pattern.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('order-updates', {
      name: 'Your orders',
      description: 'Tells you when your order moves on.',
      importance: Notifications.AndroidImportance.HIGH,
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.NOTIFICATION,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
      enableVibrate: true,
      vibrationPattern: [0, 250, 150, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
    expect(CUSTOMER_ORDERS_CHANNEL.id).toBe('order-updates');
  });

  test('a failed removal of the old channel does not stop the new one', async () => {
    // The removal is tried first and its failure swallowed, so creation goes on either way.
    mocked.deleteNotificationChannelAsync.mockRejectedValueOnce(new Error('no such channel'));
    await customerPushDevice.prepareChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('order-updates', expect.anything());
  });

  test('the general device makes "orders": default importance, private on the lock screen', async () => {
    await nativePushDevice.prepareChannel();
    expect(mocked.deleteNotificationChannelAsync).not.toHaveBeenCalled();
    // This channel has no vibration pattern and no audio, so `enableVibrate` is false and the keys
    // `vibrationPattern` and `audioAttributes` are left out altogether.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('orders', {
      name: 'Zorvi Food',
      description: null,
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: false,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  });

  test('the courier device makes the default channel, then the ringing offers channel', async () => {
    await courierPushDevice.prepareChannel();
    // The channels are made one after the other, each awaited, so the order of the calls is fixed
    // and the last call below is the offers channel.
    expect(mocked.setNotificationChannelAsync.mock.calls.map(([id]) => id)).toEqual([
      'default',
      'courier-offer-ring',
    ]);
    expect(COURIER_OFFERS_CHANNEL.id).toBe('courier-offer-ring');
    expect(mocked.setNotificationChannelAsync).toHaveBeenLastCalledWith(
      'courier-offer-ring',
      expect.objectContaining({
        importance: Notifications.AndroidImportance.MAX,
        audioAttributes: expect.objectContaining({
          usage: Notifications.AndroidAudioUsage.NOTIFICATION_RINGTONE,
        }),
      }),
    );
  });
});

describe('permission', () => {
  // The columns are the prompt argument, the current permission, whether the question is put, and
  // the result. It is put in one case only: prompt true, not granted, and asking still possible.
  test.each<[string, boolean, Notifications.NotificationPermissionsStatus, boolean, boolean]>([
    ['granted, without prompt', false, permission(true), false, true],
    ['not granted, without prompt', false, permission(false), false, false],
    ['granted, with prompt: no question', true, permission(true), false, true],
    ['not answered yet, with prompt: asked', true, permission(false, true), true, true],
    ['refused for good, with prompt: not asked', true, permission(false, false), false, false],
  ])('%s', async (_, prompt, current, asks, granted) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(current);
    // Queued in every row, though only one uses it. Clearing calls does not empty this queue, but
    // each entry is the same granted answer, so a leftover changes nothing.
    mocked.requestPermissionsAsync.mockResolvedValueOnce(permission(true));
    await expect(customerPushDevice.permission(prompt)).resolves.toBe(granted);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

test('the token is the push service token of the given project', async () => {
  mocked.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[x1]' });
  // Only the `data` text of the library's answer is handed on, not its type.
  await expect(customerPushDevice.token('project-9')).resolves.toBe('ExponentPushToken[x1]');
  expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-9' });
});

test('the devices carry the build project and the phone os', () => {
  // `projectId` is a getter that asks the configuration at each read, and any platform other than
  // iOS counts as "android".
  expect(customerPushDevice.projectId).toBe('test-project');
  expect(customerPushDevice.os).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
});
