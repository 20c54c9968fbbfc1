import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './shrink';

/**
 * Opens the photo library (the browser's file chooser on the web) for at most `left` images,
 * without their EXIF data and at full quality: they are shrunk afterwards. Null when cancelled.
 * Every image chosen comes back, also past `left` where the chooser does not hold the limit, so that
 * the queue can say which did not fit.
 */
export async function pickImages(left: number): Promise<readonly PickedImage[] | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: left > 1,
    selectionLimit: left,
    exif: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets.map(({ uri, width, height }) => ({ uri, width, height }));
}
