import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { PHOTO_QUALITY, resizeTarget } from './rules';

/** A picked image as the picker gives it. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A new JPEG file of the image, at most the photo side on its longer side. It is always encoded
 * afresh, so the file sent is never the library's own and carries none of its location data.
 */
export async function shrink(asset: PickedImage): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  const target = resizeTarget(asset.width, asset.height);
  if (target !== null) context.resize(target);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return saved.uri;
  } finally {
    image.release();
    context.release();
  }
}
