/*
 * Follows a review from the state the service gives, through the draft and its edits, to the body
 * sent and the retry after a stale version. The cases start either from the fixture, which has a
 * written review, or from a copy without a review and with an unrated courier. Edits run through
 * editDraft in turn and are judged by the body reviewSubmission makes, so both are tested
 * together. Saving runs against mock calls.
 */
import { MobileApiError, type OrderReviewState } from '@/core';
import { orderReviewStateFixture } from '@/core/contracts/testing/fixtures.reviews';
import { draftFrom, editDraft, presetStars, reviewSubmission, saveReview, type DraftEdit } from './draft';

/**
 * With review null, draftFrom starts every rating at 0 and reviewSubmission sends version 0, the
 * number for a review not yet written.
 */
const fresh: OrderReviewState = {
  ...orderReviewStateFixture,
  review: null,
  courier: { name: 'Yacine', rating: null },
};

describe('draftFrom', () => {
  it('takes the written review and courier rating, and empty entries for dishes without one', () => {
    expect(draftFrom(orderReviewStateFixture)).toEqual({
      rating: 4,
      comment: 'Très bon, un peu d’attente au moment du rush.',
      dishes: { 'tajine-zitoune': { rating: 4, comment: '' }, mhajeb: { rating: 0, comment: '' } },
      courier: { rating: 2, reasons: ['LATE', 'NO_CHANGE'] },
    });
  });
});

describe('presetStars', () => {
  it.each([
    ['4', 4],
    [['2', '5'], 2],
    ['0', null],
    ['6', null],
    ['2.5', null],
    ['four', null],
    [undefined, null],
  ] as const)('%j gives %j', (param, stars) => {
    // The pattern admits a single digit from 1 to 5, so "2.5" is refused as a whole and not cut
    // down to 2.
    expect(presetStars(param)).toBe(stars);
  });
});

/**
 * Each edit sees the draft the one before it left, so the same dish star pressed twice goes from 0
 * to 2 and back to 0.
 */
const run = (edits: DraftEdit[]) => edits.reduce(editDraft, draftFrom(fresh));

describe('editing and the body sent', () => {
  it.each<[string, DraftEdit[], Partial<ReturnType<typeof reviewSubmission>>]>([
    [
      'blank comments travel as null',
      [
        { type: 'rating', rating: 5 },
        { type: 'comment', comment: '   ' },
      ],
      { comment: null, dishes: [] },
    ],
    [
      'pressing a dish’s current star leaves it out, comment and all',
      [
        { type: 'rating', rating: 3 },
        { type: 'dishRating', itemId: 'mhajeb', rating: 4 },
        { type: 'dishComment', itemId: 'mhajeb', comment: ' crisp ' },
        { type: 'dishRating', itemId: 'tajine-zitoune', rating: 2 },
        { type: 'dishRating', itemId: 'tajine-zitoune', rating: 2 },
      ],
      { dishes: [{ itemId: 'mhajeb', rating: 4, comment: 'crisp' }] },
    ],
    [
      'reasons go when the courier rating rises above 3',
      [
        { type: 'rating', rating: 3 },
        { type: 'courierRating', rating: 2 },
        { type: 'reason', reason: 'RUDE' },
        { type: 'reason', reason: 'LATE' },
        { type: 'courierRating', rating: 4 },
      ],
      { courier: { rating: 4, reasons: [] } },
    ],
    [
      'reasons keep their list order and toggle',
      [
        { type: 'rating', rating: 3 },
        { type: 'courierRating', rating: 1 },
        { type: 'reason', reason: 'NO_CHANGE' },
        { type: 'reason', reason: 'RUDE' },
        { type: 'reason', reason: 'LATE' },
        { type: 'reason', reason: 'NO_CHANGE' },
      ],
      { courier: { rating: 1, reasons: ['LATE', 'RUDE'] } },
    ],
  ])('%s', (_, edits, expected) => {
    // Only the fields named in a case are compared, but an array must match in length too: an
    // empty dishes list proves that unrated dishes are dropped. In the last case NO_CHANGE is
    // toggled on and off again, and the rest come out as LATE, RUDE although RUDE was pressed
    // first, because editDraft filters the fixed list of reasons.
    expect(reviewSubmission(fresh, run(edits))).toMatchObject({ version: 0, ...expected });
  });

  it('sends no courier field for an unrated courier or an order without one', () => {
    const draft = run([{ type: 'rating', rating: 5 }]);
    expect(reviewSubmission(fresh, draft)).not.toHaveProperty('courier');
    const rated = editDraft(draft, { type: 'courierRating', rating: 5 });
    // The draft still holds 5 stars for the courier here; the null courier in the state is what
    // keeps the field out.
    expect(reviewSubmission({ ...fresh, courier: null }, rated)).not.toHaveProperty('courier');
    expect(reviewSubmission(fresh, rated).courier).toEqual({ rating: 5, reasons: [] });
  });
});

describe('saveReview', () => {
  const draft = { ...draftFrom(orderReviewStateFixture), comment: 'Better the second time.' };
  const bumped = { ...orderReviewStateFixture, review: { ...orderReviewStateFixture.review!, version: 5 } };

  it('after a stale version, hands on the reloaded state so the next press sends its version', async () => {
    let shown: OrderReviewState = orderReviewStateFixture;
    const sent: number[] = [];
    const calls = {
      submit: jest.fn(async (body: { version: number }) => {
        sent.push(body.version);
        // Version 5 alone is accepted, so the fixture's version 2 fails first and the reloaded one
        // passes.
        if (body.version !== 5) throw new MobileApiError('STALE_VERSION', 409);
        return bumped;
      }),
      read: jest.fn(async () => bumped),
    };
    // The callback replaces shown before the rejection arrives, so the second call below starts
    // from the reloaded state.
    await expect(saveReview(calls, shown, draft, (next) => (shown = next))).rejects.toMatchObject({
      code: 'STALE_VERSION',
    });
    expect(shown).toBe(bumped);
    await expect(saveReview(calls, shown, draft, (next) => (shown = next))).resolves.toBe(bumped);
    expect(sent).toEqual([2, 5]);
  });

  // The last column is the number of reloads expected: a stale version asks for one, another
  // refusal for none.
  it.each([
    ['another refusal', new MobileApiError('REVIEW_CLOSED', 409), 0],
    ['a stale version whose reload fails', new MobileApiError('STALE_VERSION', 409), 1],
  ])('%s leaves the state in hand', async (_, failure, reads) => {
    const onState = jest.fn();
    const read = jest.fn(() => Promise.reject(new MobileApiError('NETWORK')));
    const submit = jest.fn(() => Promise.reject(failure));
    // The caller gets the very failure of the submit, not the NETWORK error of the reload, which
    // saveReview turns into null.
    await expect(saveReview({ submit, read }, orderReviewStateFixture, draft, onState)).rejects.toBe(failure);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(onState).not.toHaveBeenCalled();
  });
});
