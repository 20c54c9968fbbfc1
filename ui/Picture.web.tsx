import type { ImageProps } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyComponent } from '@/runtime';

/**
 * Keeps the picture's room, and its name for assistive technology, until the image code has come,
 * and where it could not: the next picture drawn fetches it again.
 */
function Room({ style, accessible, accessibilityLabel }: ImageProps) {
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessible ? 'image' : undefined}
    />
  );
}

// In the browser the image library is a script of its own, the one place that loads it: the first
// screen draws no picture before its feed has come, and a module that two later scripts shared would
// move into the start. `preload` fetches it ahead of the first picture.
export const Picture = lazyComponent<ImageProps>(
  () => import('./pictureCode').then((module) => module.Image),
  Room,
  Room,
);

/** Fetches the picture code ahead of the first picture; a failure is met again when one is drawn. */
export function preloadPicture(): void {
  Picture.preload().catch(() => undefined);
}
