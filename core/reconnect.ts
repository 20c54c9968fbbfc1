import { createListeners } from './listeners';

/** The network as the platform reports it; null or absent means undetermined. */
export interface NetworkState {
  readonly isConnected: boolean | null | undefined;
  readonly isInternetReachable: boolean | null | undefined;
}

/** Connected, and not known to be cut off from the internet. */
export function usableNetwork(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * Returns the function to give each network state; calls back when a state known to be unusable
 * is followed by a usable one. A state whose connection is undetermined (as the platform reports
 * before it knows) tells nothing, so it neither starts nor breaks a reconnect.
 */
export function createReconnectDetector(callback: () => void): (state: NetworkState) => void {
  let previous: boolean | null = null;
  return (state) => {
    if (typeof state.isConnected !== 'boolean') return;
    const usable = usableNetwork(state);
    const back = previous === false && usable;
    previous = usable;
    if (back) callback();
  };
}

export interface ReconnectBus {
  /** Adds a listener; returns its removal. */
  subscribe(listener: () => void): () => void;
  announce(): void;
}

export function createReconnectBus(): ReconnectBus {
  // Announcing calls a copy of the listeners: one added or removed meanwhile leaves this announcement as it was.
  const listeners = createListeners();
  return { subscribe: listeners.subscribe, announce: () => listeners.notify() };
}

/** The app's bus: the network came back. */
export const reconnect: ReconnectBus = createReconnectBus();
