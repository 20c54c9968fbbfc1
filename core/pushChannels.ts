/** An Android notification channel, in words; the push device adapters turn it into the platform's settings. */
export interface PushChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: 'default' | 'high' | 'max';
  /** How the channel's sound is played: as a notification or as a ringtone. */
  readonly audio: {
    readonly usage: 'notification' | 'ringtone';
    readonly contentType: 'sonification';
  } | null;
  /** Off and on times in ms, starting with a pause; null for no vibration. */
  readonly vibrationPattern: readonly number[] | null;
  readonly lockScreen: 'private' | 'public';
}

export const CUSTOMER_ORDERS_CHANNEL: PushChannel = {
  id: 'order-updates',
  name: 'Your orders',
  description: 'Tells you when your order moves on.',
  importance: 'high',
  audio: { usage: 'notification', contentType: 'sonification' },
  vibrationPattern: [0, 250, 150, 250],
  lockScreen: 'private',
};

/** The package's general channel; the customer app replaces it with "order-updates". */
export const NATIVE_ORDERS_CHANNEL: PushChannel = {
  id: 'orders',
  name: 'Zorvi Food',
  description: null,
  importance: 'default',
  audio: null,
  vibrationPattern: null,
  lockScreen: 'private',
};

export const DEFAULT_CHANNEL: PushChannel = {
  id: 'default',
  name: 'Zorvi Food',
  description: null,
  importance: 'default',
  audio: null,
  vibrationPattern: null,
  lockScreen: 'private',
};

/** Rings like a call, so that a courier notices an offer before it expires. */
export const COURIER_OFFERS_CHANNEL: PushChannel = {
  id: 'courier-offer-ring',
  name: 'Delivery offers',
  description: 'Rings when a delivery is offered to you.',
  importance: 'max',
  audio: { usage: 'ringtone', contentType: 'sonification' },
  vibrationPattern: [0, 800, 400, 800, 400, 800],
  lockScreen: 'public',
};
