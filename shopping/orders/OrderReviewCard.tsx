/*
 * Loads one order's review and draws one of two forms: a row of stars to start a review, or the
 * given rating with its comment, a notice when it is hidden and a link to edit it. Nothing is
 * saved from here; a star and the link both only navigate to the review page. The loader changes
 * only with `auth` or `orderId`, and passes its abort signal on to the call.
 */
import { useRouter } from 'expo-router';
import StarIcon from 'lucide-react-native/icons/star';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { call, orderReviewEndpoints } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { useResource } from '@/runtime';
import { Card, Icon, RadioGroup, T, Touch, useTheme } from '@/ui';

import { StarRow } from '../reviews';
import { fill } from '../texts';

/** A completed order's review: five stars to start one, or the review with a link to change it. */
export function OrderReviewCard({ orderId }: { orderId: string }) {
  const { auth, session } = useLive();
  const { t } = useCopy();
  const { c } = useTheme();
  const router = useRouter();
  // Its own load, as it first shows: only a completed order has a review to ask for.
  const loader = useCallback(
    (signal: AbortSignal) => call(auth, orderReviewEndpoints.read, { orderId }, { signal }),
    [auth, orderId],
  );
  const { data } = useResource(loader, session.status === 'authenticated', 0, true);
  // Without data the card takes no place on the screen, whatever the cause, and the same goes for
  // an order that has no review and can't get one. A review that exists still shows when
  // `canWrite` is false, but without its edit link.
  if (data === null || (data.review === null && !data.canWrite)) return null;
  const { review } = data;
  // The fourth star calls this with 4 and the page gets `stars: '4'`, a string because it travels
  // in the route. The edit link passes nothing, so the parameter is left out.
  const write = (stars?: number) =>
    router.push({
      pathname: '/review/[id]',
      params: stars === undefined ? { id: orderId } : { id: orderId, stars: String(stars) },
    });
  // The stars report unchecked at all times, since pressing one leaves for the review page and no
  // choice is kept here.
  return (
    <Card style={styles.card}>
      <T variant="title" heading={2}>
        {review === null ? t('rateOrder') : t('yourReview')}
      </T>
      {review === null ? (
        // Each star opens the review: the arrows only move among them, Enter or Space chooses.
        <RadioGroup label={t('rateOrder')} followFocus={false} style={styles.stars}>
          {[1, 2, 3, 4, 5].map((stars) => (
            <Touch
              key={stars}
              accessibilityRole="radio"
              accessibilityLabel={fill(t('starsOutOf'), { count: stars })}
              accessibilityState={{ checked: false }}
              radius={26}
              onPress={() => write(stars)}
              style={styles.star}
            >
              <Icon icon={StarIcon} size={40} color={c.line} />
            </Touch>
          ))}
        </RadioGroup>
      ) : (
        <StarRow value={review.rating} size={32} />
      )}
      {review?.comment ? (
        <T numberOfLines={3} style={styles.comment}>
          {review.comment}
        </T>
      ) : null}
      {review?.status === 'HIDDEN' ? (
        <T variant="small" color={c.danger}>
          {t('reviewHidden')}
        </T>
      ) : null}
      {review !== null && data.canWrite ? (
        <Touch accessibilityRole="link" onPress={() => write()}>
          <T variant="bodyStrong" style={styles.link}>
            {t('editReview')}
          </T>
        </Touch>
      ) : null}
    </Card>
  );
}

/**
 * The star's box is 52 wide, and the radius of 26 given to its `Touch` is half of that, so the two
 * numbers must change together to keep the shape round.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  stars: { flexDirection: 'row' },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  comment: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
