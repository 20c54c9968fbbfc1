import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type PushDevice,
  COURIER_OFFERS_CHANNEL,
  CUSTOMER_ORDERS_CHANNEL,
  DEFAULT_CHANNEL,
  NATIVE_ORDERS_CHANNEL,
  type PushChannel,
} from '@/core';
import { pushProjectId } from './config';

export { COURIER_OFFERS_CHANNEL, CUSTOMER_ORDERS_CHANNEL };

/** The platform's settings for a channel; the enums are read when a channel is made, not at import. */
export function channelSettings(channel: PushChannel): Notifications.NotificationChannelInput {
  const importance = {
    default: Notifications.AndroidImportance.DEFAULT,
    high: Notifications.AndroidImportance.HIGH,
    max: Notifications.AndroidImportance.MAX,
  }[channel.importance];
  const lockscreenVisibility = {
    private: Notifications.AndroidNotificationVisibility.PRIVATE,
    public: Notifications.AndroidNotificationVisibility.PUBLIC,
  }[channel.lockScreen];
  const settings: Notifications.NotificationChannelInput = {
    name: channel.name,
    description: channel.description,
    importance,
    lockscreenVisibility,
    enableVibrate: channel.vibrationPattern !== null,
  };
  if (channel.vibrationPattern !== null) settings.vibrationPattern = [...channel.vibrationPattern];
  if (channel.audio !== null) {
    settings.audioAttributes = {
      usage:
        channel.audio.usage === 'ringtone'
          ? Notifications.AndroidAudioUsage.NOTIFICATION_RINGTONE
          : Notifications.AndroidAudioUsage.NOTIFICATION,
      contentType: Notifications.AndroidAudioContentType.SONIFICATION,
    };
  }
  return settings;
}

async function createChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, channelSettings(channel));
}

async function permission(prompt: boolean): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !prompt || !current.canAskAgain) return current.granted;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function token(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

function createPushDevice(prepareChannel: () => Promise<void>): PushDevice {
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    // Read when asked, so that importing the devices does not read the build configuration.
    get projectId() {
      return pushProjectId();
    },
    prepareChannel,
    permission,
    token,
  };
}

/** The package's general device, with its channel "orders". */
export const nativePushDevice: PushDevice = createPushDevice(() => createChannel(NATIVE_ORDERS_CHANNEL));

/** This app's device: the general channel gives way to "order-updates". */
export const customerPushDevice: PushDevice = createPushDevice(async () => {
  try {
    await Notifications.deleteNotificationChannelAsync(NATIVE_ORDERS_CHANNEL.id);
  } catch {
    // Absent already, or not deletable: the new channel is what matters.
  }
  await createChannel(CUSTOMER_ORDERS_CHANNEL);
});

/** The courier app's device: the default channel, and a ringing one for delivery offers. */
export const courierPushDevice: PushDevice = createPushDevice(async () => {
  await createChannel(DEFAULT_CHANNEL);
  await createChannel(COURIER_OFFERS_CHANNEL);
});
