import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './envelope';
import { faviconIco } from './favicon';

// The few kinds of file a web export holds; anything else goes out as bytes.
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** True for paths the web app never owns: they answer the API's 404 instead of the page. */
export function isServicePath(url: string): boolean {
  const pathPart = url.split('?')[0] ?? '';
  return (
    pathPart === '/api' ||
    pathPart.startsWith('/api/') ||
    pathPart === '/_control' ||
    pathPart.startsWith('/_control/')
  );
}

/**
 * The file under `root` that a request path names, or null when it names none (a directory, a
 * path that escapes the root, a path that does not decode).
 */
export async function webFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  const relative = path.relative(base, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  // Hidden files are never part of the build's public face.
  if (relative.split(path.sep).some((part) => part.startsWith('.'))) return null;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? file : null;
  } catch {
    return null;
  }
}

// Bundles and assets carry a content hash in their names, so they can be kept for good.
function cacheControl(relative: string): string {
  return relative.startsWith('_expo/') || relative.startsWith('assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The compressed siblings that the build step writes beside a file, best first. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/**
 * The content codings an Accept-Encoding header allows: each named one with a weight above zero,
 * and every other one when "*" has such a weight. "identity" is not a coding here.
 */
export function acceptsEncoding(header: string | string[] | undefined, encoding: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let named: boolean | undefined;
  let any = false;
  for (const part of text.split(',')) {
    const [token = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (token === '') continue;
    const weight = params.find((param) => param.startsWith('q='));
    const allowed = weight === undefined || Number(weight.slice(2)) > 0;
    if (token === encoding) named = allowed;
    else if (token === '*') any = allowed;
  }
  return named ?? any;
}

/** The compressed sibling to send for `file`, when the request allows it and it is not older. */
async function compressedSibling(
  file: string,
  modified: number,
  accept: string | string[] | undefined,
): Promise<{ encoding: string; file: string; size: number } | null> {
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!acceptsEncoding(accept, encoding)) continue;
    try {
      const stat = await fs.stat(file + suffix);
      // A sibling older than its file is left over from an earlier build.
      if (stat.isFile() && stat.mtimeMs >= modified)
        return { encoding, file: file + suffix, size: stat.size };
    } catch {
      // No such sibling.
    }
  }
  return null;
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  file: string,
): Promise<FastifyReply> {
  const stat = await fs.stat(file);
  const relative = path.relative(path.resolve(root), file).split(path.sep).join('/');
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const compressed = await compressedSibling(file, stat.mtimeMs, request.headers['accept-encoding']);
  reply
    .code(200)
    .header('content-type', type)
    .header('cache-control', cacheControl(relative))
    .header('vary', 'accept-encoding');
  if (compressed === null) return reply.header('content-length', stat.size).send(createReadStream(file));
  return reply
    .header('content-encoding', compressed.encoding)
    .header('content-length', compressed.size)
    .send(createReadStream(compressed.file));
}

let favicon: Buffer | null = null;

function sendFavicon(reply: FastifyReply): FastifyReply {
  favicon ??= faviconIco();
  return reply
    .code(200)
    .header('content-type', 'image/x-icon')
    .header('cache-control', 'public, max-age=86400')
    .send(favicon);
}

/**
 * Serves the single-page web build: a file when the path names one, else the page itself, so
 * that every route of the app opens directly (a path that does not decode too: the app's
 * not-found page answers it). Never redirects, trailing slash or not.
 */
export async function serveWeb(root: string, request: FastifyRequest, reply: FastifyReply) {
  const urlPath = request.url.split('?')[0] ?? '/';
  const file = await webFile(root, urlPath);
  if (file !== null) return sendFile(request, reply, root, file);
  // Browsers ask for it on their own; the page in its place would be read as a broken icon.
  if (urlPath === '/favicon.ico') return sendFavicon(reply);
  const page = path.join(root, 'index.html');
  try {
    return await sendFile(request, reply, root, page);
  } catch {
    request.log.warn({ root }, 'no web build to serve: run the web export first');
    return sendError(reply, 404, 'NOT_FOUND');
  }
}

/** A read of a path the web app owns: every GET or HEAD outside the API and the control paths. */
export function isPagePath(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url);
}
