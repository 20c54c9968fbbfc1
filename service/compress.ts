import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { acceptsEncoding } from './web';

/** Below this an answer goes out as it is: compressing it would save less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// The answers are made per request, so a middling brotli quality: the best one takes far longer.
const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};

/** The content codings the service makes itself, best first. */
const CODINGS = [
  { encoding: 'br', compress: (bytes: Buffer) => brotli(bytes, BROTLI_OPTIONS) },
  { encoding: 'gzip', compress: (bytes: Buffer) => gzip(bytes) },
] as const;

/** How many answers' compressed forms are kept, for answers given out again and again (the feed). */
const KEPT = 8;
const kept = new Map<string, Map<string, Buffer>>();

async function compressedOnce(coding: (typeof CODINGS)[number], payload: string | Buffer): Promise<Buffer> {
  if (typeof payload !== 'string') return coding.compress(payload);
  const forms = kept.get(payload) ?? new Map<string, Buffer>();
  const found = forms.get(coding.encoding);
  if (found !== undefined) return found;
  const compressed = await coding.compress(Buffer.from(payload));
  if (!kept.has(payload) && kept.size >= KEPT) kept.delete(kept.keys().next().value as string);
  forms.set(coding.encoding, compressed);
  kept.set(payload, forms);
  return compressed;
}

const isText = (type: unknown) =>
  typeof type === 'string' && /^(application\/(json|javascript)|text\/)/i.test(type.trim());

/**
 * Compresses the service's own text answers (the API's JSON above all) when the request accepts
 * br or gzip. Files the web build compressed ahead come as streams with their coding set and pass
 * through untouched. The work runs off the main thread, so a large answer holds up no other.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!isText(reply.getHeader('content-type')) || reply.hasHeader('content-encoding')) return payload;
    reply.header('vary', 'accept-encoding');
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
    const coding = CODINGS.find(({ encoding }) =>
      acceptsEncoding(request.headers['accept-encoding'], encoding),
    );
    if (coding === undefined) return payload;
    const compressed = await compressedOnce(coding, payload);
    reply.header('content-encoding', coding.encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
