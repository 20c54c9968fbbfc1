import type { PublicReview, Reviews } from '@/core';

/** The pages that came after the first, as they arrived. */
export interface LaterPages {
  readonly reviews: readonly PublicReview[];
  /** The last page's next cursor; null when the service has no further page, undefined before any arrived. */
  readonly cursor?: string | null;
}

export const noLaterPages: LaterPages = { reviews: [] };

/** Appends a page that arrived; its cursor replaces the one before. */
export const withPage = (later: LaterPages, page: Reviews): LaterPages => ({
  reviews: [...later.reviews, ...page.reviews],
  cursor: page.nextCursor,
});

/** The first page followed by the later ones, each review once, where it first showed. */
export function reviewRows(first: Reviews | null, later: LaterPages): PublicReview[] {
  const seen = new Set<string>();
  const rows: PublicReview[] = [];
  for (const review of [...(first?.reviews ?? []), ...later.reviews]) {
    if (seen.has(review.id)) continue;
    seen.add(review.id);
    rows.push(review);
  }
  return rows;
}

/** The cursor of the page to ask for next, or null when the list has ended. */
export function nextCursor(first: Reviews | null, later: LaterPages): string | null {
  if (later.cursor !== undefined) return later.cursor;
  return first?.nextCursor ?? null;
}
