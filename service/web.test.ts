/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { createService } from './app';
import { kelvaraSeed } from './seed/kelvara';
import { createServiceState } from './state';
import { acceptsEncoding } from './web';

const PAGE = '<!DOCTYPE html><title>Zorvi Food</title>';
/**
 * Repetitive on purpose: 200 copies of 23 characters make 4,600 bytes that shrink a lot, so a
 * packed answer and a plain one differ clearly in length.
 */
const SCRIPT = 'console.log("the app");'.repeat(200);
/**
 * Serves both as the request URL and, joined to `root`, as the path on disk. Its `/_expo/` start
 * is what earns the immutable cache header expected below.
 */
const BUNDLE = '/_expo/static/js/web/entry-abc.js';

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-web-'));
  const bundle = path.join(root, BUNDLE);
  fs.mkdirSync(path.dirname(bundle), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), PAGE);
  fs.writeFileSync(bundle, SCRIPT);
  // Written after the bundle, so neither copy is older than it; `compressedSibling` passes over
  // one with an earlier modification time.
  fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(SCRIPT));
  // Left over from an earlier build of the page: older than the page itself.
  fs.writeFileSync(path.join(root, 'index.html.gz'), zlib.gzipSync('<!DOCTYPE html><title>Old</title>'));
  // This copy was written after the page and would count as current, so its time is set back a
  // full minute.
  const past = new Date(Date.now() - 60_000);
  fs.utimesSync(path.join(root, 'index.html.gz'), past, past);
  app = createService({ state: createServiceState(kelvaraSeed), webDir: root });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// A coding's own entry beats "*", wherever it stands: `*;q=0.5, gzip;q=0` sets `any` to true but
// `named` to false, and `named ?? any` gives false. An empty or absent header names nothing, so
// both end at false.
test.each([
  ['gzip, deflate, br, zstd', 'br', true],
  ['gzip, deflate, br, zstd', 'gzip', true],
  ['gzip;q=1.0, br;q=0', 'br', false],
  ['BR', 'br', true],
  ['*', 'gzip', true],
  ['*;q=0.5, gzip;q=0', 'gzip', false],
  ['identity', 'gzip', false],
  ['', 'br', false],
  [undefined, 'br', false],
])('Accept-Encoding %j allows %s: %s', (header, encoding, allowed) => {
  expect(acceptsEncoding(header, encoding)).toBe(allowed);
});

describe('the build goes out compressed when the browser takes it', () => {
  // The first row lists gzip before br yet expects br: the order of `PRECOMPRESSED` decides, not
  // the header's.
  test.each([
    ['gzip, deflate, br', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('Accept-Encoding %j: %s', async (accept, encoding, unpack) => {
    const response = await app.inject({ method: 'GET', url: BUNDLE, headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toBe('accept-encoding');
    // Compares with the raw bytes as sent, so a packed answer must announce the size of the
    // sibling, not of the bundle.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(unpack(response.rawPayload).toString()).toBe(SCRIPT);
  });

  test('a compressed copy older than its file is not sent; the page is never kept', async () => {
    // "/" resolves to the root directory, which `webFile` turns down, so `serveWeb` falls back to
    // `index.html`.
    const response = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(PAGE);
  });
});

// `decodeURIComponent` throws on each of these paths and `webFile` answers null. In the last one
// the query is cut off before decoding, so only its path matters.
test.each(['/item/%', '/item/%E0%A4%A', '/%zz', '/shop/%E0%A4%A?table=%'])(
  'a path with a broken escape, %s, gets the page, whose not-found screen answers it',
  async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toBe(PAGE);
  },
);

describe('the tab’s icon', () => {
  /** The chunks of a PNG by type. */
  const chunksOf = (png: Buffer) => {
    const chunks = new Map<string, Buffer>();
    // Chunks start after the 8-byte signature. Each takes 12 bytes around its data: length, type
    // and checksum. A 13-byte IHDR at 8 thus puts the next chunk at 33. A repeated type keeps only
    // its last chunk.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    return chunks;
  };

  test('is an icon of its own where the build has none, not the page', async () => {
    const response = await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/x-icon');
    const ico = response.rawPayload;
    // One image, 32 by 32 at 32 bits, held as a PNG right after the directory.
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[7], ico.readUInt16LE(12)]).toEqual([
      1, 1, 32, 32, 32,
    ]);
    // The directory entry holds the image's offset at byte 18 and its size at 14; equal lengths
    // mean nothing follows the PNG.
    const png = ico.subarray(ico.readUInt32LE(18));
    expect(png.length).toBe(ico.readUInt32LE(14));
    const chunks = chunksOf(png);
    expect(chunks.get('IHDR')?.subarray(0, 8)).toEqual(Buffer.from([0, 0, 0, 32, 0, 0, 0, 32]));
    // Each row is a filter byte plus 32 pixels of 4 bytes, 129 in all, so 32 rows unpack to 4,128
    // bytes.
    expect(zlib.inflateSync(chunks.get('IDAT') ?? Buffer.alloc(0))).toHaveLength(32 * (32 * 4 + 1));
  });

  test('is the build’s own when it has one', async () => {
    fs.writeFileSync(path.join(root, 'favicon.ico'), 'the build’s icon');
    try {
      const response = await app.inject({ method: 'GET', url: '/favicon.ico' });
      expect(response.body).toBe('the build’s icon');
    } finally {
      // The root is shared by the whole file, and the test above needs it without an icon.
      fs.rmSync(path.join(root, 'favicon.ico'));
    }
  });
});
