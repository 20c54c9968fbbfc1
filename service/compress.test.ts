/** @jest-environment node */
import zlib from 'node:zlib';

import { COMPRESS_FROM_BYTES } from './compress';
import { startTestService, type TestService } from './testService';
import { appConfigEndpoint, discoverEndpoint, shopEndpoint } from '../core/contracts/catalogueEndpoints';
import { pathOf } from '../core/contracts/testing/paths';

let service: TestService;
// The service is new for each test, but `compress.ts` keeps compressed forms in a map of the
// module. A later row may thus receive bytes made for an earlier one when the payload is the same.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const FEED = discoverEndpoint.route;
const CONFIG = appConfigEndpoint.route;

const decoded = (encoding: string | undefined, bytes: Buffer): string => {
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(bytes).toString();
  return bytes.toString();
};

describe('the answers', () => {
  // The first row names gzip before br and still gets br: among the codings a request accepts, the
  // order of `CODINGS` decides, not that of the header.
  test.each([
    ['br and gzip', 'gzip, deflate, br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['br refused by its weight', 'br;q=0, gzip', 'gzip'],
    ['any coding', '*', 'br'],
    ['only identity', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('of the feed, for a request that accepts %s (%s), go out as %s', async (_case, accept, encoding) => {
    const plain = (await service.app.inject({ method: 'GET', url: FEED })).body;
    const response = await service.app.inject({
      method: 'GET',
      url: FEED,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // `vary` is expected even on uncompressed answers. The hook sets it before it looks at the
    // size or the coding, so that a cache keeps the forms apart.
    expect(response.headers.vary).toBe('accept-encoding');
    // The hook drops any length set for the plain text; a stale one would not match the compressed
    // bytes.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(JSON.parse(decoded(encoding, response.rawPayload))).toEqual(JSON.parse(plain));
    // A feed of 40,000 characters, for example, would have to shrink below 10,000 bytes.
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(plain.length / 4);
  });

  test.each([
    ['a small answer', CONFIG],
    ['an error in the envelope', pathOf(shopEndpoint, { locationId: 'nowhere' })],
  ])('go out as they are for %s', async (_case, url) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    // This guards the sample itself: if the answer grew to 1024 bytes it would be compressed, and
    // the case would no longer test a small one.
    expect(response.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(() => JSON.parse(response.body)).not.toThrow();
  });

  test('leave pictures as they are', async () => {
    const feed = (await service.app.inject({ method: 'GET', url: FEED })).body;
    // The photo's address is taken from the feed, so the test does not depend on any particular id
    // in the seed.
    const photo = /"(\/api\/v1\/public\/[^"]*photos\/[^"]+)"/.exec(feed)?.[1];
    expect(photo).toBeDefined();
    const response = await service.app.inject({
      method: 'GET',
      url: photo ?? '',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
