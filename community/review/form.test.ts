/*
 * Checks the review form's reducer and `needsSync` as plain functions, without rendering a screen.
 * The cases follow a form's life: when a draft must be built or dropped, what a sync builds, then
 * edits, a save and the two single marks. The shared states derive from one order fixture, so they
 * differ just in the field a case is about.
 */
import type { OrderReviewState } from '@/core';
import { orderReviewStateFixture, placeReviewStateFixture } from '@/core/contracts/testing/fixtures.reviews';
import { draftFrom } from './draft';
import { initialReviewForm, needsSync, reviewFormReducer, type ReviewForm } from './form';

const written = orderReviewStateFixture;
const fresh: OrderReviewState = { ...orderReviewStateFixture, review: null };
/**
 * Differs from `fresh` in `canWrite` alone, so the preset-stars case below fails if the reducer
 * stops checking that field.
 */
const closed: OrderReviewState = { ...fresh, canWrite: false };
/**
 * Puts the draft in place without a sync event, so a test can start from any owner.
 */
const built = (owner: string | null, state: OrderReviewState): ReviewForm => ({
  ...initialReviewForm,
  draft: { owner, value: draftFrom(state) },
});

// Columns are the form, the current owner, the loaded state and the expected answer. Once a draft
// exists the owner alone decides: a change of customer needs a sync even with nothing loaded,
// since the old draft must go. An owner of null compares like any other.
test.each<[string, ReviewForm, string | null, OrderReviewState | null, boolean]>([
  ['no draft, nothing loaded', initialReviewForm, 'amina', null, false],
  ['no draft, a state loaded', initialReviewForm, 'amina', written, true],
  ['the same customer’s draft', built('amina', written), 'amina', written, false],
  ['another customer’s draft', built('amina', written), 'karim', written, true],
  ['another customer’s draft, nothing loaded', built('amina', written), 'karim', null, true],
  ['a draft of no customer, still none', built(null, written), null, written, false],
])('needsSync: %s', (_, form, owner, state, expected) => {
  expect(needsSync(form, owner, state)).toBe(expected);
});

// Columns are the state, the preset stars, the expected rating and the expected edit mark. The
// fallback of -1 makes the first case fail if the fixture loses its review, because the draft
// would then hold 0.
test.each<[string, OrderReviewState, number | null, number, boolean]>([
  ['a written review ignores preset stars', written, 4, written.review?.rating ?? -1, false],
  ['a new review takes preset stars and counts as edited', fresh, 4, 4, true],
  ['a new review without preset stars', fresh, null, 0, false],
  ['a review that may not be written ignores preset stars', closed, 4, 0, false],
  ['a place review without stars', placeReviewStateFixture, null, 0, false],
])('sync builds the draft: %s', (_, state, stars, rating, dirty) => {
  const form = reviewFormReducer(initialReviewForm, { type: 'sync', owner: 'amina', state, stars });
  expect(form.draft?.owner).toBe('amina');
  expect(form.draft?.value.rating).toBe(rating);
  expect(form.dirty).toBe(dirty);
});

test('sync for another customer with nothing loaded drops the draft and the edit mark', () => {
  // The edit comes first so that `dirty` is true before the sync; otherwise the last check would
  // prove nothing.
  const edited = reviewFormReducer(built('amina', written), {
    type: 'edit',
    change: { type: 'comment', comment: 'x' },
  });
  const form = reviewFormReducer(edited, { type: 'sync', owner: 'karim', state: null, stars: null });
  expect(form.draft).toBeNull();
  expect(form.dirty).toBe(false);
});

test('sync leaves a draft that needs nothing as it is', () => {
  const form = built('amina', written);
  // `toBe` asks for the very same object: a sync that isn't needed must not make a new form, and
  // the 5 stars passed here must be ignored.
  expect(reviewFormReducer(form, { type: 'sync', owner: 'amina', state: written, stars: 5 })).toBe(form);
});

test('an edit changes the draft and clears saved and missing', () => {
  // Both marks start true, so the test shows the edit clearing them.
  const start: ReviewForm = { ...built('amina', fresh), saved: true, missing: true };
  const form = reviewFormReducer(start, { type: 'edit', change: { type: 'rating', rating: 3 } });
  expect(form).toMatchObject({ dirty: true, saved: false, missing: false });
  expect(form.draft?.value.rating).toBe(3);
});

test('an edit without a draft still marks the form edited', () => {
  const form = reviewFormReducer(initialReviewForm, { type: 'edit', change: { type: 'rating', rating: 3 } });
  expect(form).toMatchObject({ draft: null, dirty: true });
});

test('a save builds the draft from the answer and marks it saved; missing and leave are set alone', () => {
  const edited = reviewFormReducer(built('amina', fresh), {
    type: 'edit',
    change: { type: 'rating', rating: 5 },
  });
  const saved = reviewFormReducer(edited, { type: 'saved', owner: 'amina', answer: written });
  expect(saved).toMatchObject({ dirty: false, saved: true, leave: false });
  expect(saved.draft?.value).toEqual(draftFrom(written));
  // Comparing the whole form shows that these two events change no other field.
  expect(reviewFormReducer(saved, { type: 'missing' })).toEqual({ ...saved, missing: true });
  expect(reviewFormReducer(saved, { type: 'leave' })).toEqual({ ...saved, leave: true });
});
