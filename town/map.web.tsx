import { View } from 'react-native';

import { useCopy } from '@/copy';
import { lazyComponent, type LoadFailedProps } from '@/runtime';
import { Button, T } from '@/ui';
import type { TownMapProps } from './TownMap';

/** Where the map's code could not be fetched: the sheet around it stays, and can try again. */
function MapLoadFailed({ retry }: LoadFailedProps) {
  const copy = useCopy();
  return (
    <View style={{ padding: 16, gap: 12, alignItems: 'stretch' }}>
      <T variant="bodyStrong">{copy.offlineTitle}</T>
      <Button title={copy.tryAgain} kind="plain" onPress={retry} />
    </View>
  );
}

// In the browser the map's code, its drawing and its gesture and animation libraries come the first
// time a map is shown; until then its room is kept.
export const TownMap = lazyComponent(
  () => import('./TownMap').then((module) => module.TownMap),
  ({ height }: TownMapProps) => <View style={{ height }} />,
  MapLoadFailed,
);
