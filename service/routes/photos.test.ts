/** @jest-environment node */
import { startTestService, type TestService } from '../testService';
import { photoSubjects, places } from '../seed/shops';
import { PHOTO_CACHE_CONTROL } from './photos';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
// Closes whatever `service` holds at the end, so a test that replaces the service must close the
// earlier one itself.
afterEach(() => service.app.close());

const request = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  service.app.inject({ method, url, headers });

const COVER = '/api/v1/public/photos/shops/dar-yasmine/cover.jpg';

/** Width and height from a JPEG's frame header. */
function frameSize(bytes: Buffer): { width: number; height: number } {
  // FF C0 opens a baseline JPEG's frame header. Two marker bytes, two length bytes and one
  // precision byte come first, so the height starts at offset 5 and the width at 7, both
  // big-endian.
  const at = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
}

test('a seeded photo is a JPEG of its size, cacheable, with an entity tag', async () => {
  const response = await request(COVER);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/jpeg');
  expect(response.headers['cache-control']).toBe(PHOTO_CACHE_CONTROL);
  // A strong tag: quoted, with no W/ in front.
  expect(response.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
  const bytes = response.rawPayload;
  // FF D8 opens a JPEG and FF D9 ends it, so a truncated picture would fail here.
  expect([...bytes.subarray(0, 2), ...bytes.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  expect(frameSize(bytes)).toEqual({ width: 656, height: 320 });
});

test('the same path gives the same picture in every run', async () => {
  const first = await request(COVER);
  const again = await request(COVER);
  // A second service starts from nothing, so equal bytes and tags show that the drawing depends on
  // no state of a single run. Clients can keep a cached photo across restarts.
  await service.app.close();
  service = await startTestService();
  const anotherRun = await request(COVER);
  expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  expect(anotherRun.rawPayload.equals(first.rawPayload)).toBe(true);
  expect(anotherRun.headers.etag).toBe(first.headers.etag);
});

test('different paths give different pictures', async () => {
  // Compares up to 40 thumbnails by entity tag instead of by bytes; two paths sharing a tag would
  // make the set smaller than the list.
  const thumbs = [...photoSubjects(places).keys()].filter((path) => path.endsWith('-thumb.jpg')).slice(0, 40);
  const tags = await Promise.all(thumbs.map(async (path) => (await request(path)).headers.etag));
  expect(new Set(tags).size).toBe(thumbs.length);
});

describe('a conditional request', () => {
  // The headers are functions because the tag is known only once the photo has been fetched. The
  // list case sends `"other", <tag>`, which must be split at the comma before comparing, and the
  // weak form must lose its W/.
  test.each([
    ['the same tag', (etag: string) => etag, 304],
    ['the tag among others', (etag: string) => `"other", ${etag}`, 304],
    ['the weak form of the tag', (etag: string) => `W/${etag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"other"', 200],
  ])('with %s answers %p', async (_case, header, status) => {
    const { etag } = (await request(COVER)).headers;
    const response = await request(COVER, { 'if-none-match': header(String(etag)) });
    expect(response.statusCode).toBe(status);
    // A 304 repeats the tag and cache lifetime, so both must be set before the route decides
    // whether to send the bytes.
    expect(response.headers.etag).toBe(etag);
    expect(response.headers['cache-control']).toBe(PHOTO_CACHE_CONTROL);
    if (status === 304) expect(response.rawPayload.length).toBe(0);
  });
});

test('HEAD gives the headers without the picture', async () => {
  // The photo routes register GET alone, so this relies on Fastify exposing a HEAD route alongside
  // it.
  const response = await request(COVER, {}, 'HEAD');
  expect([response.statusCode, response.headers['content-type'], response.rawPayload.length]).toEqual([
    200,
    'image/jpeg',
    0,
  ]);
});

// The last case would lead to a real cover if its `..` were resolved; the 404 shows that the path
// is looked up as written.
test.each([
  ['an unknown shop', '/api/v1/public/photos/shops/nowhere/cover.jpg'],
  ['a shop shown without a photo', '/api/v1/public/photos/shops/douceurs-de-kelvara/cover.jpg'],
  ['a known path with another extension', '/api/v1/public/photos/shops/dar-yasmine/cover.png'],
  ['the folder itself', '/api/v1/public/photos/'],
  ['a climb out of the folder', '/api/v1/public/photos/../../../../etc/passwd'],
  ['an encoded climb', '/api/v1/public/photos/..%2F..%2Fservice%2Fapp.ts'],
  ['an encoded climb to a known path', '/api/v1/public/photos/x/..%2Fshops/dar-yasmine/cover.jpg'],
])('%s answers 404', async (_case, url) => {
  const response = await request(url);
  expect([response.statusCode, response.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
});
