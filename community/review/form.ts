// The review form's state: the draft built once from the loaded review, and the marks around it
// (edited, saved, stars missing, leave asked). A reducer, so the steps can be tested without a screen.

import type { OrderReviewState } from '@/core';
import { draftFrom, editDraft, type DraftEdit, type ReviewDraft } from './draft';

export interface ReviewForm {
  /** The draft and the customer who wrote it; none until the review state has loaded. */
  readonly draft: { readonly owner: string | null; readonly value: ReviewDraft } | null;
  readonly dirty: boolean;
  /** A save succeeded and nothing was edited since. */
  readonly saved: boolean;
  /** Publish was pressed without overall stars. */
  readonly missing: boolean;
  readonly leave: boolean;
}

export type ReviewFormEvent =
  | {
      readonly type: 'sync';
      readonly owner: string | null;
      readonly state: OrderReviewState | null;
      readonly stars: number | null;
    }
  | { readonly type: 'edit'; readonly change: DraftEdit }
  | { readonly type: 'missing' }
  | { readonly type: 'saved'; readonly owner: string | null; readonly answer: OrderReviewState }
  | { readonly type: 'leave' };

export const initialReviewForm: ReviewForm = {
  draft: null,
  dirty: false,
  saved: false,
  missing: false,
  leave: false,
};

/** Whether the draft must be built again or dropped: none yet with a state to build from, or another customer's. */
export function needsSync(form: ReviewForm, owner: string | null, state: OrderReviewState | null): boolean {
  if (form.draft !== null) return form.draft.owner !== owner;
  return state !== null;
}

export function reviewFormReducer(form: ReviewForm, event: ReviewFormEvent): ReviewForm {
  switch (event.type) {
    case 'sync': {
      if (!needsSync(form, event.owner, event.state)) return form;
      // A draft belongs to the customer who wrote it; another sign-in starts again from the loaded state.
      if (event.state === null) return { ...form, draft: null, dirty: false };
      const built = draftFrom(event.state);
      const preset = event.state.review === null && event.state.canWrite && event.stars !== null;
      return {
        ...form,
        draft: { owner: event.owner, value: preset ? { ...built, rating: event.stars ?? 0 } : built },
        dirty: preset,
      };
    }
    case 'edit':
      return {
        ...form,
        draft:
          form.draft === null ? null : { ...form.draft, value: editDraft(form.draft.value, event.change) },
        dirty: true,
        saved: false,
        missing: false,
      };
    case 'missing':
      return { ...form, missing: true };
    case 'saved':
      return {
        ...form,
        draft: { owner: event.owner, value: draftFrom(event.answer) },
        dirty: false,
        saved: true,
      };
    case 'leave':
      return { ...form, leave: true };
  }
}
