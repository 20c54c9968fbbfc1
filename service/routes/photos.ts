import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { sendError } from '../envelope';
import { createDrawnPhotos, createPhotoStore, type Photo } from '../photos/store';
import type { ServiceState } from '../state';
import { REVIEW_PHOTO_PREFIX } from '../state';
import { reviewPhotoSubjects } from '../state/reviews';

/** A photo answer is JPEG bytes, read by the app's image view rather than a JSON contract. */
export const jpegBytesSchema = v.custom<Buffer>(
  (value) => Buffer.isBuffer(value) && value[0] === 0xff && value[1] === 0xd8,
  'Not a JPEG file',
);

export const PHOTO_CACHE_CONTROL = 'public, max-age=86400';

/** Whether an If-None-Match header names this entity tag (or any, with "*"). */
function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

function sendPhoto(request: FastifyRequest, reply: FastifyReply, photo: Photo | null) {
  if (photo === null) return sendError(reply, 404, 'NOT_FOUND');
  reply.header('cache-control', PHOTO_CACHE_CONTROL).header('etag', photo.etag);
  if (matches(request.headers['if-none-match'], photo.etag)) return reply.code(304).send();
  return reply.type('image/jpeg').send(photo.bytes);
}

const REVIEW_PHOTOS = '/api/v1/public/review-photos';

/**
 * The bytes and entity tag of an uploaded review photo at its public path (the photo or its
 * thumbnail), or null when the path names none: beside the drawn ones at the same paths.
 */
export function uploadedReviewPhoto(state: ServiceState, path: string) {
  const match = new RegExp(`^${REVIEW_PHOTO_PREFIX}([A-Za-z0-9_-]+)(/thumb)?$`).exec(path);
  return match?.[1] === undefined ? null : state.customerReviews.photo(match[1]);
}

/**
 * The seed's pictures under /api/v1/public/photos/ and its review photos under
 * /api/v1/public/review-photos/, drawn by the service itself.
 */
export const photoRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const photos = createPhotoStore(state.seed.places);
  const reviewPhotos = createDrawnPhotos(reviewPhotoSubjects(state.seed));
  const config = { config: { contract: jpegBytesSchema } };
  // Only paths the seed gave out answer; nothing is read from disk, so no path leads elsewhere.
  app.get<{ Params: { '*': string } }>('/api/v1/public/photos/*', config, async (request, reply) =>
    sendPhoto(request, reply, photos.get(`/api/v1/public/photos/${request.params['*']}`)),
  );
  app.get<{ Params: { photoId: string } }>(`${REVIEW_PHOTOS}/:photoId`, config, async (request, reply) => {
    const path = `${REVIEW_PHOTOS}/${request.params.photoId}`;
    return sendPhoto(request, reply, reviewPhotos.get(path) ?? uploadedReviewPhoto(state, path));
  });
  app.get<{ Params: { photoId: string } }>(
    `${REVIEW_PHOTOS}/:photoId/thumb`,
    config,
    async (request, reply) => {
      const path = `${REVIEW_PHOTOS}/${request.params.photoId}/thumb`;
      return sendPhoto(request, reply, reviewPhotos.get(path) ?? uploadedReviewPhoto(state, path));
    },
  );
};
