/*
 * Loads the reviews of one shop or dish and draws the short version that closes its page. The
 * loaded data carries the path it was fetched for, and only data whose path matches the current
 * props is drawn. The rating then decides which summary appears, and the full list is left to the
 * '/reviews' screen, opened from the button at the end. A dish page differs from a shop page by
 * its itemId, which changes the request, the empty text and the buttons.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { useLanguage, useResource } from '@/runtime';
import { Button, Skeleton, T, gutter, space, useTheme } from '@/ui';
import { formatAverage } from '../texts';
import { CommentCard } from './CommentCard';
import { PhotoRow } from './PhotoRow';
import { RatePlace } from './RatePlace';
import { loadReviews, nearestStars, reviewsPath } from './rules';
import { Spread } from './Spread';
import { StarRow } from './StarRow';

export interface ReviewsSectionProps {
  locationId: string;
  /** Given on a dish page; a shop page has none. */
  itemId?: string;
  /** The shop's or dish's name, for the all-reviews screen. */
  name: string;
}

/**
 * Both the number of cards drawn and the limit above which the see-all button appears, so the two
 * stay in step.
 */
const FIRST_REVIEWS = 3;

/** The foot of a shop or dish page: the rating and its spread, customers' photos and the first reviews. */
export function ReviewsSection({ locationId, itemId, name }: ReviewsSectionProps) {
  const { transport } = useLive();
  const { c } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const router = useRouter();
  // Keyed on the two ids themselves, since the object passed to loadReviews is new on each call.
  // The loader changes only when the transport or one of the ids does.
  const loader = useCallback(
    (signal: AbortSignal) => loadReviews(transport, { locationId, itemId }, signal),
    [transport, locationId, itemId],
  );
  const { data, loading } = useResource(loader);
  // Another shop's or dish's reviews stay loaded until these arrive; they must not show here.
  const page = data !== null && data.path === reviewsPath(locationId, itemId) ? data.page : null;

  // No page to draw means one of two things: a load is running and placeholders hold the room, or
  // none is running, as after a failed first load, and the section takes no room at all.
  if (page === null) {
    if (!loading) return null;
    return (
      <View style={styles.section}>
        <Skeleton style={styles.shortBar} />
        <Skeleton style={styles.tallBar} />
      </View>
    );
  }

  const { rating } = page;
  // Three cases, tested in this order: no ratings at all; ratings but a null average, as with 2 of
  // them, where only the number is told; and an average with its stars and spread. The null test
  // has to come before formatAverage and nearestStars, which are given a number.
  const summary =
    rating.count === 0 ? (
      <T color={c.muted}>{itemId === undefined ? copy.reviewsPart.nonePlace : copy.reviewsPart.noneDish}</T>
    ) : rating.average === null ? (
      <T color={c.muted}>{copy.reviewsPart.soFar(rating.count)}</T>
    ) : (
      <View style={styles.summary}>
        <View style={styles.average}>
          <T variant="hero">{formatAverage(rating.average, locale)}</T>
          <StarRow value={nearestStars(rating.average)} size={12} />
          <T variant="caption" color={c.muted}>
            {copy.ratingCount(rating.count)}
          </T>
        </View>
        <Spread distribution={page.distribution} />
      </View>
    );

  // The see-all button follows page.comments, the total, and not the length of the reviews
  // received: 3 comments show no button, 4 do. Rating from here is offered for a shop only. The
  // `item` parameter is left out for a shop, not sent as undefined.
  return (
    <View style={styles.section}>
      <T variant="heading" heading={2}>
        {copy.common.reviews}
      </T>
      {summary}
      {page.recentPhotos.length === 0 ? null : (
        <View style={styles.photos}>
          <T variant="title">{copy.reviewsPart.photos}</T>
          <PhotoRow photos={page.recentPhotos} size={104} />
        </View>
      )}
      <View>
        {page.reviews.slice(0, FIRST_REVIEWS).map((review) => (
          <CommentCard key={review.id} review={review} />
        ))}
      </View>
      {itemId === undefined ? <RatePlace locationId={locationId} /> : null}
      {page.comments > FIRST_REVIEWS ? (
        <Button
          kind="secondary"
          title={copy.reviewsPart.seeAll(page.comments)}
          onPress={() =>
            router.push({
              pathname: '/reviews',
              params: { location: locationId, ...(itemId === undefined ? {} : { item: itemId }), name },
            })
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: gutter, paddingVertical: space.lg, gap: space.md },
  shortBar: { height: 24, width: '50%' },
  tallBar: { height: 80 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  average: { minWidth: 72, alignItems: 'center', gap: 2 },
  photos: { gap: space.sm },
});
