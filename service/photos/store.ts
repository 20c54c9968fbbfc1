import { createHash } from 'node:crypto';

import { photoSubjects, type PhotoSubject, type SeedPlace } from '../seed/shops';
import { encodeJpeg } from './jpeg';
import { drawPicture } from './pictures';

export type Photo = { bytes: Buffer; etag: string };

export type PhotoStore = {
  /** The picture at a path the seed gave out, drawn on first asking and kept; null for any other path. */
  get(path: string): Photo | null;
  /** How many paths the seed gives out. */
  readonly size: number;
};

export function createPhotoStore(places: readonly SeedPlace[]): PhotoStore {
  return createDrawnPhotos(photoSubjects(places));
}

/** The pictures of a set of paths, each drawn on first asking from what the path shows. */
export function createDrawnPhotos(subjects: ReadonlyMap<string, PhotoSubject>): PhotoStore {
  // Bounded by the seed: one entry per known path at most.
  const drawn = new Map<string, Photo>();
  return {
    size: subjects.size,
    get(path) {
      const subject = subjects.get(path);
      if (subject === undefined) return null;
      let photo = drawn.get(path);
      if (photo === undefined) {
        const bytes = encodeJpeg(drawPicture(subject));
        photo = { bytes, etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"` };
        drawn.set(path, photo);
      }
      return photo;
    },
  };
}
