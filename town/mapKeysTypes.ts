import type { MapAction } from './viewControls';

/** Props for the map's focusable area that turn its keys into actions, where there are keys. */
export type MapKeyProps = (act: (action: MapAction) => void) => object;
