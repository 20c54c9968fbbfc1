import type { MapKeyProps } from './mapKeysTypes';

// Phones move the map with fingers and the screen reader's actions; no key reaches it.
export const mapKeyProps: MapKeyProps = () => ({});
