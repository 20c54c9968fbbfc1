import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Bounds } from './mapView';

export interface MapMotion {
  readonly tx: SharedValue<number>;
  readonly ty: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly bounds: SharedValue<Bounds>;
  readonly active: SharedValue<number>;
}

/** Zooms the map with a mouse wheel or a trackpad pinch, where there is one, and commits once it rests. */
export type UseWheelZoom = (
  area: RefObject<View | null>,
  motion: MapMotion,
  commit: (dx: number, dy: number, s: number) => void,
  enabled: boolean,
) => void;
