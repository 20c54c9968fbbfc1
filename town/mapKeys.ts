import type { MapKeyProps } from './mapKeysTypes';

// Phones move the map with fingers and the screen reader's actions; no key reaches it.
export const mapKeyProps: MapKeyProps = () => ({});

/** Whether the map's spoken label tells of its keys: not where it has none. */
export const mapKeysSaid = false;
