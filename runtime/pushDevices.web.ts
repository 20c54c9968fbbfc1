import { MobileApiError, type PushDevice, COURIER_OFFERS_CHANNEL, CUSTOMER_ORDERS_CHANNEL } from '@/core';

export { COURIER_OFFERS_CHANNEL, CUSTOMER_ORDERS_CHANNEL };

// Browsers give this build no push token, so no project: every registration answers "PUSH_UNAVAILABLE".
const unavailableDevice: PushDevice = {
  os: 'android',
  projectId: null,
  prepareChannel: async () => undefined,
  permission: async () => false,
  token: async () => {
    throw new MobileApiError('PUSH_UNAVAILABLE');
  },
};

export const nativePushDevice: PushDevice = unavailableDevice;
export const customerPushDevice: PushDevice = unavailableDevice;
export const courierPushDevice: PushDevice = unavailableDevice;
