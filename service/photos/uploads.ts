import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { REVIEW_LIMITS } from '../../core/contracts/reviews';
import { codeForStatus, sendError } from '../envelope';
import { jpegSize } from './jpegSize';

/** The largest photo the service takes, in bytes. */
export const PHOTO_UPLOAD_LIMIT = 6 * 1024 * 1024;

const JPEG_TYPE = 'image/jpeg';

// The body of an upload is refused before any handler runs; its codes are the photo's own.
function uploadErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendError(reply, 413, 'PHOTO_TOO_LARGE');
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendError(reply, 415, 'PHOTO_TYPE');
  const { status, code } = codeForStatus(error.statusCode ?? 500);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  return sendError(reply, status, code);
}

/**
 * Lets a route family take photos as raw JPEG bytes on the given POST routes, with their own size
 * limit and the photo's codes for a body refused before any handler runs. Call it before the routes.
 */
export function acceptJpegUploads(app: FastifyInstance, routes: readonly string[]): void {
  app.addContentTypeParser(
    JPEG_TYPE,
    { parseAs: 'buffer', bodyLimit: PHOTO_UPLOAD_LIMIT },
    (_r, body, done) => done(null, body),
  );
  const uploads = new Set(routes);
  app.addHook('onRoute', (route) => {
    if (!uploads.has(route.url) || route.method !== 'POST') return;
    route.bodyLimit = PHOTO_UPLOAD_LIMIT;
    route.errorHandler = uploadErrors;
  });
}

/**
 * An uploaded body as a photo the service keeps, or sends the refusal and gives null: a JPEG that
 * can be read, no larger than the app's shrinking makes it.
 */
export function checkedJpeg(
  body: unknown,
  reply: FastifyReply,
): { bytes: Buffer; width: number; height: number } | null {
  if (!Buffer.isBuffer(body)) return refuse(reply, 415, 'PHOTO_TYPE');
  if (body.length === 0) return refuse(reply, 400, 'PHOTO_INVALID');
  if (body.length > PHOTO_UPLOAD_LIMIT) return refuse(reply, 413, 'PHOTO_TOO_LARGE');
  if (body[0] !== 0xff || body[1] !== 0xd8) return refuse(reply, 415, 'PHOTO_TYPE');
  const size = jpegSize(body);
  if (size === null) return refuse(reply, 400, 'PHOTO_INVALID');
  // The app shrinks every photo first; a larger one did not come through it.
  if (size.width > REVIEW_LIMITS.photoSide || size.height > REVIEW_LIMITS.photoSide) {
    return refuse(reply, 400, 'PHOTO_TOO_COMPLEX');
  }
  return { bytes: Buffer.from(body), ...size };
}

function refuse(reply: FastifyReply, status: number, code: Parameters<typeof sendError>[2]): null {
  sendError(reply, status, code);
  return null;
}
