import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from '@/core';
import type { NetworkSource } from './networkSource';

export type { NetworkSource } from './networkSource';

/** What the browser itself says: offline is certain, online says nothing of the internet. */
const browserState = (): NetworkState => ({
  isConnected: navigator.onLine,
  isInternetReachable: navigator.onLine ? null : false,
});

/**
 * The browser's network. Where the browser has `navigator.connection` (Chromium), the network
 * library listens only to its "change", which going offline and back does not fire; so the
 * browser's own online and offline events are followed too, or the app would never see the network
 * come back.
 */
export const platformNetwork: NetworkSource = {
  fetch: () => NetInfo.fetch(),
  addEventListener(listener) {
    const removeLibrary = NetInfo.addEventListener(listener);
    const onChange = () => listener(browserState());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      removeLibrary();
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
