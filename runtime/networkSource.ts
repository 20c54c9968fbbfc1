import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from '@/core';

/** The part of the platform's network information that the app follows. */
export interface NetworkSource {
  fetch(): Promise<NetworkState>;
  addEventListener(listener: (state: NetworkState) => void): () => void;
}

/** The phone's network, as the network library reports it. */
export const platformNetwork: NetworkSource = NetInfo;
