import { View } from 'react-native';

import { lazyComponent } from '@/runtime';
import type { TownMapProps } from './TownMap';

// In the browser the map's code, its drawing and its gesture and animation libraries come the first
// time a map is shown; until then its room is kept.
export const TownMap = lazyComponent(
  () => import('./TownMap').then((module) => module.TownMap),
  ({ height }: TownMapProps) => <View style={{ height }} />,
);
