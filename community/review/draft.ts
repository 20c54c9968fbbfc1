import {
  COURIER_REASON_MAX_STARS,
  courierRatingReasons,
  isMobileApiError,
  type CourierRatingReason,
  type OrderReviewState,
} from '@/core';

/** What the customer edits; a rating of 0 means no stars yet. */
export interface ReviewDraft {
  readonly rating: number;
  readonly comment: string;
  readonly dishes: Readonly<Record<string, { readonly rating: number; readonly comment: string }>>;
  readonly courier: { readonly rating: number; readonly reasons: readonly CourierRatingReason[] };
}

/** The PUT body: the draft as the service takes it, with the version last received. */
export interface ReviewSubmission {
  rating: number;
  comment: string | null;
  version: number;
  dishes: { itemId: string; rating: number; comment: string | null }[];
  courier?: { rating: number; reasons: CourierRatingReason[] };
}

/** A courier rating low enough to say what went wrong. */
export const lowStars = (rating: number): boolean => rating >= 1 && rating <= COURIER_REASON_MAX_STARS;

export function draftFrom(state: OrderReviewState): ReviewDraft {
  const review = state.review;
  const dishes: Record<string, { rating: number; comment: string }> = {};
  for (const dish of state.dishes) {
    const written = review?.dishes.find((entry) => entry.itemId === dish.itemId);
    dishes[dish.itemId] = { rating: written?.rating ?? 0, comment: written?.comment ?? '' };
  }
  const courier = state.courier?.rating ?? null;
  return {
    rating: review?.rating ?? 0,
    comment: review?.comment ?? '',
    dishes,
    courier: { rating: courier?.rating ?? 0, reasons: courier?.reasons ?? [] },
  };
}

/** The `stars` route parameter as a preset rating: its first value, and only a whole 1 to 5. */
export function presetStars(param: string | readonly string[] | undefined): number | null {
  const first = typeof param === 'string' ? param : param?.[0];
  if (first === undefined || !/^[1-5]$/.test(first.trim())) return null;
  return Number(first.trim());
}

const blankToNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export function reviewSubmission(state: OrderReviewState, draft: ReviewDraft): ReviewSubmission {
  const dishes = state.dishes.flatMap((dish) => {
    const entry = draft.dishes[dish.itemId];
    if (entry === undefined || entry.rating === 0) return [];
    return [{ itemId: dish.itemId, rating: entry.rating, comment: blankToNull(entry.comment) }];
  });
  const body: ReviewSubmission = {
    rating: draft.rating,
    comment: blankToNull(draft.comment),
    version: state.review?.version ?? 0,
    dishes,
  };
  if (state.courier !== null && draft.courier.rating !== 0) {
    const { rating, reasons } = draft.courier;
    body.courier = { rating, reasons: lowStars(rating) ? [...reasons] : [] };
  }
  return body;
}

/** The customer's edits, each a step from one draft to the next. */
export type DraftEdit =
  | { readonly type: 'rating'; readonly rating: number }
  | { readonly type: 'comment'; readonly comment: string }
  | { readonly type: 'dishRating'; readonly itemId: string; readonly rating: number }
  | { readonly type: 'dishComment'; readonly itemId: string; readonly comment: string }
  | { readonly type: 'courierRating'; readonly rating: number }
  | { readonly type: 'reason'; readonly reason: CourierRatingReason };

export function editDraft(draft: ReviewDraft, edit: DraftEdit): ReviewDraft {
  switch (edit.type) {
    case 'rating':
      return { ...draft, rating: edit.rating };
    case 'comment':
      return { ...draft, comment: edit.comment };
    case 'dishRating': {
      const dish = draft.dishes[edit.itemId] ?? { rating: 0, comment: '' };
      // Pressing the dish's current star takes its rating back.
      const rating = dish.rating === edit.rating ? 0 : edit.rating;
      return { ...draft, dishes: { ...draft.dishes, [edit.itemId]: { ...dish, rating } } };
    }
    case 'dishComment': {
      const dish = draft.dishes[edit.itemId] ?? { rating: 0, comment: '' };
      return { ...draft, dishes: { ...draft.dishes, [edit.itemId]: { ...dish, comment: edit.comment } } };
    }
    case 'courierRating': {
      const reasons = lowStars(edit.rating) ? draft.courier.reasons : [];
      return { ...draft, courier: { rating: edit.rating, reasons } };
    }
    case 'reason': {
      const had = draft.courier.reasons.includes(edit.reason);
      const reasons = courierRatingReasons.filter((reason) =>
        reason === edit.reason ? !had : draft.courier.reasons.includes(reason),
      );
      return { ...draft, courier: { ...draft.courier, reasons } };
    }
  }
}

export interface SaveCalls {
  submit(body: ReviewSubmission): Promise<OrderReviewState>;
  read(): Promise<OrderReviewState>;
}

/**
 * Sends the draft with the version of the state in hand. When the review changed meanwhile
 * ("STALE_VERSION"), the state is read again and handed on before the failure is passed up, so that
 * the customer's next press carries the new version instead of failing over and over.
 */
export async function saveReview(
  calls: SaveCalls,
  state: OrderReviewState,
  draft: ReviewDraft,
  onState: (state: OrderReviewState) => void,
): Promise<OrderReviewState> {
  try {
    return await calls.submit(reviewSubmission(state, draft));
  } catch (failure) {
    if (isMobileApiError(failure) && failure.code === 'STALE_VERSION') {
      const fresh = await calls.read().catch(() => null);
      if (fresh !== null) onState(fresh);
    }
    throw failure;
  }
}
