/*
 * Checks the rules of a suggestion form and the calls that send it, without rendering or a
 * network. The pure helpers are tested on variations of one valid form. The sending tests replace
 * the sender with a stub that hands out prepared answers in order and records each call, so they
 * can assert both the result and which requests were made. Photo bytes come from a reader passed
 * in, so no file is opened.
 */
import { MobileApiError, type NativeRequestOptions } from '@/core';
import { placeSuggestionFixture } from '@/core/contracts/testing/fixtures.account';
import { PHOTO_MAX_BYTES } from '../photos';
import {
  attemptFor,
  EMPTY_SUGGESTION,
  sendSuggestion,
  suggestionBody,
  suggestionFilled,
  suggestionProblem,
  uploadSuggestionPhoto,
  withPoint,
} from './suggestion';

/**
 * The area tests below expect this point to resolve to the area "Centre" itself, so its
 * coordinates cannot be moved freely.
 */
const POINT = { latitude: 35.43024, longitude: 2.91785 };
/**
 * The smallest form without a problem; the kind and the home flag keep their defaults.
 */
const FILLED = { ...EMPTY_SUGGESTION, name: 'Chez Nour', area: 'Centre', point: POINT };

describe('suggestionProblem', () => {
  // Problems are reported in the order name, area, point: the empty form has all three and reports
  // the name. Lengths count after trimming, so " N " is one letter and fails, while "  Ab  " is
  // two and passes.
  test.each([
    ['an empty form', EMPTY_SUGGESTION, 'name'],
    ['a one-letter name', { ...FILLED, name: ' N ' }, 'name'],
    ['a name and no area', { ...FILLED, area: '   ' }, 'area'],
    ['no point', { ...FILLED, point: null }, 'point'],
    ['two letters among spaces', { ...FILLED, name: '  Ab  ' }, null],
  ])('%s', (_case, form, problem) => {
    expect(suggestionProblem(form)).toBe(problem);
  });
});

test('the body is trimmed, blank optional fields are null, and the home flag is always sent', () => {
  const body = suggestionBody({ ...FILLED, name: '  Ab  ', street: '  ', phone: ' 0550 ', note: '' });
  // Compared as text because `attemptFor` compares bodies as JSON: a changed field order would
  // count as a new body, and an object comparison would not notice it.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      name: 'Ab',
      kind: 'RESTAURANT',
      area: 'Centre',
      address: null,
      phone: '0550',
      latitude: POINT.latitude,
      longitude: POINT.longitude,
      note: null,
      isHome: false,
    }),
  );
});

test('an unchanged body keeps its key; any change of the body takes a new one', () => {
  // Counts the keys handed out, so a needless call of the maker shows in the next key's number.
  let made = 0;
  const newKey = () => `key-${++made}`;
  const first = attemptFor(null, suggestionBody(FILLED), newKey);
  // The very same attempt comes back and no key is made, which is why the changed phone below gets
  // key-2 and not key-3.
  expect(attemptFor(first, suggestionBody(FILLED), newKey)).toBe(first);
  expect(attemptFor(first, suggestionBody({ ...FILLED, phone: '0550' }), newKey).key).toBe('key-2');
});

test.each<[string, Partial<typeof EMPTY_SUGGESTION>, string | null, boolean]>([
  ['an empty form', {}, null, false],
  ['fields of spaces only', { name: '  ', area: ' ', street: '\n', phone: ' ', note: '  ' }, null, false],
  ['a name', { name: 'C' }, null, true],
  ['a street', { street: 'Rue 5' }, null, true],
  ['a phone', { phone: '0550' }, null, true],
  ['a note', { note: 'Late' }, null, true],
  ['an area', { area: 'Centre' }, null, true],
  ['another kind', { kind: 'PASTRY' }, null, true],
  ['the home box', { isHome: true }, null, true],
  ['a point', { point: POINT }, null, true],
  ['a photo alone', {}, 'file:///shrunk/1.jpg', true],
])('whether a form with %s is filled', (_case, fields, photo, filled) => {
  // The photo is passed apart from the form, so the last row has untouched fields and still counts
  // as filled.
  expect(suggestionFilled({ ...EMPTY_SUGGESTION, ...fields }, photo)).toBe(filled);
});

describe('confirming a point', () => {
  // Resolves to a landmark, not an area, so the name has to come through the area that contains
  // it.
  const THEATRE = { latitude: 35.43, longitude: 2.91995 };
  test.each([
    ['an area itself, in French', POINT, 'fr', 'Centre'],
    ['a landmark, by the area it lies in, in Arabic', THEATRE, 'ar', 'وسط المدينة'],
  ] as const)('fills a blank area from %s', (_case, point, locale, area) => {
    expect(withPoint({ ...FILLED, area: '  ' }, point, locale)).toEqual({ ...FILLED, area, point });
  });

  test('leaves an area already written alone', () => {
    // The point starts as null to show that it is set even when the area is kept; the expected
    // point comes from `FILLED`.
    expect(withPoint({ ...FILLED, point: null, area: 'Bab' }, POINT, 'fr')).toEqual({
      ...FILLED,
      area: 'Bab',
    });
  });
});

type Answer = (path: string, options: NativeRequestOptions) => unknown;

/** A sign-in store whose calls are answered in turn, in order. */
function senderOf(...answers: Answer[]) {
  const calls: { path: string; options: NativeRequestOptions }[] = [];
  const request = jest.fn(async (path: string, _contract: unknown, options: NativeRequestOptions = {}) => {
    // Recorded before answering, so a call that fails is counted as well.
    calls.push({ path, options });
    const answer = answers.shift();
    // The code under test may swallow this error as a failed photo, so tests of failures also
    // check the calls made.
    if (answer === undefined) throw new Error(`unexpected call of ${path}`);
    return answer(path, options);
  });
  // `never` fits any parameter type, so the stub needs no more than `request`.
  return { sender: { request } as never, calls };
}

const ok = (value: unknown) => () => value;
/**
 * Throws inside the async stub, so the caller sees a rejected promise.
 */
const fail = (code: string, status?: number) => () => {
  throw new MobileApiError(code as never, status);
};
/**
 * Stands in for the file reader: it ignores the URI and gives an array of the asked length.
 */
const bytes = (length: number) => async () => new Uint8Array(length);
const ID = placeSuggestionFixture.id;
const withPhoto = { ...placeSuggestionFixture, hasPhoto: true };

describe('sending a suggestion', () => {
  test('sends the body under its key, then the photo to the new suggestion', async () => {
    const { sender, calls } = senderOf(ok(placeSuggestionFixture), ok(withPhoto));
    const sent = await sendSuggestion(
      sender,
      suggestionBody(FILLED),
      'k'.repeat(32),
      'file:///p.jpg',
      bytes(10),
    );
    expect(sent).toEqual({ id: ID, photoFailed: false });
    // Only the post that creates the suggestion carries a key; the upload has none.
    expect(calls.map(({ path, options }) => [path, options.method, options.key])).toEqual([
      ['/api/v1/customer/place-suggestions', 'POST', 'k'.repeat(32)],
      [`/api/v1/customer/place-suggestions/${ID}/photo`, 'POST', undefined],
    ]);
    expect(calls[1]?.options).toMatchObject({ upload: { contentType: 'image/jpeg' }, timeoutMs: 60_000 });
  });

  // The last two rows prepare one answer because the upload must stop before its request; one byte
  // over the limit is enough for that.
  test.each([
    ['a refused upload', [ok(placeSuggestionFixture), fail('PHOTO_INVALID', 400)], bytes(10)],
    ['a file too large, never sent', [ok(placeSuggestionFixture)], bytes(PHOTO_MAX_BYTES + 1)],
    ['an unreadable file', [ok(placeSuggestionFixture)], () => Promise.reject(new Error('gone'))],
  ])('still stands after %s, with the photo failed', async (_case, answers, read) => {
    const { sender, calls } = senderOf(...answers);
    const sent = await sendSuggestion(sender, suggestionBody(FILLED), 'k'.repeat(32), 'file:///p.jpg', read);
    expect(sent).toEqual({ id: ID, photoFailed: true });
    // The stub consumes its own rest array, so `answers` still has its full length here: two calls
    // for the refused upload, one for the others.
    expect(calls).toHaveLength(answers.length);
  });

  test('a failed post fails the send', async () => {
    const { sender } = senderOf(fail('SUGGESTION_LIMITED', 429));
    await expect(
      sendSuggestion(sender, suggestionBody(FILLED), 'k'.repeat(32), null, bytes(10)),
    ).rejects.toMatchObject({ code: 'SUGGESTION_LIMITED' });
  });
});

describe('a photo upload whose outcome is uncertain', () => {
  test.each([
    ['arrived after all: a success, not a second copy', withPhoto, null],
    ['did not arrive: the failure stands', placeSuggestionFixture, 'NETWORK'],
  ])('reads the suggestion again; one that %s', async (_case, reread, code) => {
    // The first answer loses the upload's outcome; the second is the list that is read to settle
    // it.
    const { sender, calls } = senderOf(fail('NETWORK'), ok({ suggestions: [reread] }));
    const upload = uploadSuggestionPhoto(sender, ID, 'file:///p.jpg', bytes(10));
    // On success the result is the entry found in the list, as the upload itself returned nothing.
    if (code === null) await expect(upload).resolves.toEqual(withPhoto);
    else await expect(upload).rejects.toMatchObject({ code });
    expect(calls[1]?.path).toBe('/api/v1/customer/place-suggestions');
  });

  test('a certain refusal is not followed by a reload', async () => {
    const { sender, calls } = senderOf(fail('SUGGESTION_DECIDED', 409));
    await expect(uploadSuggestionPhoto(sender, ID, 'file:///p.jpg', bytes(10))).rejects.toMatchObject({
      code: 'SUGGESTION_DECIDED',
    });
    // A second call would mean the list was read although the refusal was already clear.
    expect(calls).toHaveLength(1);
  });
});
