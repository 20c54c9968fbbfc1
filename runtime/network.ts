import type { NetworkState } from '@/core';
import { platformNetwork, type NetworkSource } from './networkSource';
import { configureReachability } from './reachability';

export type { NetworkSource } from './networkSource';

configureReachability();

/**
 * Gives the current network state once, then every change; returns the removal. A failure to read
 * the current state is ignored, and so is a read that a change event has already overtaken.
 */
export function watchNetwork(
  onState: (state: NetworkState) => void,
  source: NetworkSource = platformNetwork,
): () => void {
  let watching = true;
  let changed = false;
  const remove = source.addEventListener((state) => {
    if (!watching) return;
    changed = true;
    onState(state);
  });
  source.fetch().then(
    (state) => {
      if (watching && !changed) onState(state);
    },
    () => undefined,
  );
  return () => {
    watching = false;
    remove();
  };
}
