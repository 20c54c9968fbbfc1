import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { codeForStatus, sendError } from '../envelope';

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
