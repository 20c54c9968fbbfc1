/** @jest-environment node */
import { encodeJpeg } from '../photos/jpeg';
import { CONTROL_HEADERS } from './control';
import { SUGGESTIONS_PER_DAY } from '../state';
import { AMINA, KARIM, startTestService, type TestService } from '../testService';
import { PHOTO_UPLOAD_LIMIT } from '../photos/uploads';
import { placeSuggestionsEndpoint } from '../../core/contracts/accountEndpoints';

const LIST = placeSuggestionsEndpoint.route;
const photoUrl = (id: string) => `${LIST}/${id}/photo`;
/**
 * A plain grey picture with three bytes per pixel, so 40 by 30 takes 3,600 bytes before encoding.
 * Tests choose the size to meet or break the upload rules.
 */
const jpeg = (width: number, height: number) =>
  encodeJpeg({ width, height, rgb: new Uint8Array(width * height * 3).fill(120) });

/**
 * A body that is accepted as it stands, with a point inside the town. Details not given are null;
 * an empty string in their place is refused.
 */
const BODY = {
  name: 'Chez Nour',
  kind: 'PASTRY',
  area: 'Centre',
  address: null,
  phone: null,
  latitude: 35.43024,
  longitude: 2.91785,
  note: null,
  isHome: false,
};

let service: TestService;
let amina: string;
beforeEach(async () => {
  service = await startTestService();
  amina = (await service.signIn(AMINA)).accessToken;
});
afterEach(() => service.app.close());

/**
 * Counts on through the whole file and is never reset, so no two calls share a key unless a test
 * passes one on purpose.
 */
let keys = 0;
const newKey = () => `suggest-key-${String(++keys).padStart(24, '0')}`;
/**
 * The defaults are evaluated at each call: every suggestion gets a fresh key, and `amina` is the
 * token of the current test.
 */
const suggest = (body: unknown, key = newKey(), token = amina) =>
  service.as(token, {
    method: 'POST',
    url: LIST,
    headers: { 'content-type': 'application/json', 'idempotency-key': key },
    payload: JSON.stringify(body),
  });
const list = (token = amina) => service.as(token, { method: 'GET', url: LIST });
/**
 * The type is given apart from the bytes, so a test can declare one that does not fit them.
 */
const upload = (id: string, bytes: Buffer, type = 'image/jpeg') =>
  service.as(amina, { method: 'POST', url: photoUrl(id), headers: { 'content-type': type }, payload: bytes });
/**
 * Puts status and code side by side for one comparison; the code is undefined when the answer is
 * no error.
 */
const codeOf = (response: { statusCode: number; json(): unknown }) => [
  response.statusCode,
  (response.json() as { error?: { code?: string } }).error?.code,
];
/**
 * A control request names the customer by phone instead of a session. With no `id` in the body it
 * decides the latest suggestion, as the photo test below relies on.
 */
const decide = (body: object) =>
  service.app.inject({
    method: 'POST',
    url: '/_control/suggestions/decide',
    headers: CONTROL_HEADERS,
    payload: { phone: AMINA, ...body },
  });

describe('place suggestions', () => {
  test('a suggestion is pending in its sender’s list only, and a repeat of its key adds none', async () => {
    const key = newKey();
    const made = await suggest(BODY, key);
    expect(made.statusCode).toBe(200);
    const suggestion = made.json();
    expect(suggestion).toMatchObject({
      name: 'Chez Nour',
      kind: 'PASTRY',
      status: 'PENDING',
      hasPhoto: false,
    });
    // The same key with the same body answers the suggestion already made. With another name the
    // key is a conflict, and the list read after both still holds just one entry.
    expect((await suggest(BODY, key)).json()).toEqual(suggestion);
    expect(codeOf(await suggest({ ...BODY, name: 'Autre' }, key))).toEqual([409, 'IDEMPOTENCY_CONFLICT']);
    expect((await list()).json()).toEqual({ suggestions: [suggestion] });
    const karim = (await service.signIn(KARIM)).accessToken;
    expect((await list(karim)).json()).toEqual({ suggestions: [] });
  });

  // The point is well formed but breaks a rule, hence 422 and not 400. `isHome: undefined` is
  // dropped by `JSON.stringify`, so that member is truly missing from the request.
  test.each([
    ['a point outside the town', { ...BODY, latitude: 36.7, longitude: 3.05 }, 422, 'OUTSIDE_TOWN'],
    ['a one-letter name', { ...BODY, name: 'N' }, 400, 'VALIDATION_ERROR'],
    ['an empty note instead of none', { ...BODY, note: '' }, 400, 'VALIDATION_ERROR'],
    ['a kind out of the list', { ...BODY, kind: 'BUTCHER' }, 400, 'VALIDATION_ERROR'],
    ['a missing home flag', { ...BODY, isHome: undefined }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, body, status, code) => {
    expect(codeOf(await suggest(body))).toEqual([status, code]);
    expect((await list()).json()).toEqual({ suggestions: [] });
  });

  test('needs a key and a signed-in customer, and limits suggestions per day', async () => {
    // Sent without the `suggest` helper, which would add a key.
    const noKey = await service.as(amina, {
      method: 'POST',
      url: LIST,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(BODY),
    });
    expect(codeOf(noKey)).toEqual([400, 'VALIDATION_ERROR']);
    expect((await service.post(LIST, BODY)).statusCode).toBe(401);
    // Exactly the daily number must succeed, so the two refused requests above cannot have
    // counted. The bodies are identical, but each has its own key and is therefore a new
    // suggestion.
    for (let sent = 0; sent < SUGGESTIONS_PER_DAY; sent += 1)
      expect((await suggest(BODY)).statusCode).toBe(200);
    expect(codeOf(await suggest(BODY))).toEqual([429, 'SUGGESTION_LIMITED']);
  });

  test('takes one small JPEG while pending, then refuses photos once decided', async () => {
    const { id } = (await suggest(BODY)).json();
    // A real JPEG followed by as many zero bytes as the limit allows, so it is over the limit by
    // the size of the picture, yet still begins like a JPEG and is not refused for its type.
    const tooLarge = Buffer.concat([jpeg(8, 8), Buffer.alloc(PHOTO_UPLOAD_LIMIT)]);
    // The refusals run before the accepted upload on the same suggestion, which shows that a
    // refused photo does not use up its single place.
    for (const [bytes, type, expected] of [
      [Buffer.from('plain text'), 'image/jpeg', [415, 'PHOTO_TYPE']],
      [jpeg(8, 8), 'image/png', [415, 'PHOTO_TYPE']],
      [tooLarge, 'image/jpeg', [413, 'PHOTO_TOO_LARGE']],
      [jpeg(2000, 8), 'image/jpeg', [400, 'PHOTO_TOO_COMPLEX']],
    ] as const) {
      expect(codeOf(await upload(id, bytes, type))).toEqual(expected);
    }
    expect(codeOf(await upload('sug_unknown', jpeg(8, 8)))).toEqual([404, 'NOT_FOUND']);
    const added = await upload(id, jpeg(40, 30));
    expect([added.statusCode, added.json().hasPhoto]).toEqual([200, true]);
    expect(codeOf(await upload(id, jpeg(40, 30)))).toEqual([409, 'PHOTO_LIMIT']);

    // A second suggestion without a photo is needed, since the first would already be refused for
    // having one. Being the newest, it is also the one decided below.
    const second = (await suggest({ ...BODY, name: 'Four du coin' })).json();
    const approved = await decide({ status: 'APPROVED', locationId: 'burger-du-port' });
    expect(approved.json()).toMatchObject({
      id: second.id,
      status: 'APPROVED',
      locationId: 'burger-du-port',
    });
    expect(codeOf(await upload(second.id, jpeg(40, 30)))).toEqual([409, 'SUGGESTION_DECIDED']);
  });

  test('keeps suggestions and their decisions across a restart', async () => {
    const { id } = (await suggest(BODY)).json();
    await upload(id, jpeg(40, 30));
    await decide({ id, status: 'REFUSED', reason: 'Closed for good' });
    // The trip through JSON text shows that the saved state keeps nothing that only lives in
    // memory, such as a Date or a Map.
    const saved = JSON.parse(JSON.stringify(service.state.save()));
    // Clears the state first, so the suggestion, its decision and its photo flag can only come
    // from what was saved. Amina's token from before must be accepted afterwards too.
    service.state.reset();
    expect(service.state.load(saved)).toEqual({ ok: true });
    expect((await list()).json().suggestions).toEqual([
      expect.objectContaining({ id, status: 'REFUSED', reason: 'Closed for good', hasPhoto: true }),
    ]);
  });
});
