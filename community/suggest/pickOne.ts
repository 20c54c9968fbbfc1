import { MobileApiError } from '@/core';
import { pickImages, shrink } from '../photos';

/** Picks one image and shrinks it; null when cancelled. A failure of either step is the photo's own. */
export async function pickOnePhoto(): Promise<string | null> {
  try {
    const picked = await pickImages(1);
    const first = picked?.[0];
    return first === undefined ? null : await shrink(first);
  } catch {
    throw new MobileApiError('PHOTO_PICK_FAILED');
  }
}
