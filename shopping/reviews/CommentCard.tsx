/*
 * Draws one review as a card, from the author's line down to the photos, leaving out the parts the
 * review does not have. The name, the date line and the list of dishes with notes are worked out
 * first, and the layout then only places them. The card's one piece of state is whether the report
 * sheet is open: the flag sets it and the sheet's onClose clears it. The component is memoized, so
 * a parent's render with the same review object does not draw it again.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Flag from 'lucide-react-native/icons/flag';
import MapPin from 'lucide-react-native/icons/map-pin';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PublicReview } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Icon, T, Touch, space, useTheme } from '@/ui';
import { dayMonth } from '../dates';
import { fill } from '../texts';
import { PhotoRow } from './PhotoRow';
import { ReportSheet } from './ReportSheet';
import { authorName, initialOf } from './rules';
import { StarRow } from './StarRow';

export interface CommentCardProps {
  review: PublicReview;
}

const AVATAR = 36;
/**
 * Extra touch room round the flag, whose box is 36 by 36: 36 + 8 + 8 gives 52 each way without
 * making the row taller.
 */
const REACH = { top: 8, bottom: 8, left: 8, right: 8 };

/** One public review: its author, stars and date, comment, dish notes and photos, and a report flag. */
export const CommentCard = memo(function CommentCard({ review }: CommentCardProps) {
  const { c, radius } = useTheme();
  const { reviewsPart, t } = useCopy();
  const { locale } = useLanguage();
  // The sheet is mounted only while this is true, so each opening starts again from the list of
  // reasons, even after a report was sent.
  const [reporting, setReporting] = useState(false);
  // One resolved name feeds the avatar's initial, the heading and the flag's spoken label, so the
  // three agree when the review has no first name and a substitute text stands in.
  const name = authorName(review, { formerCustomer: t('formerCustomer'), aCustomer: reviewsPart.aCustomer });
  // The day comes from createdAt; an edit adds only the word, not its own date. A review made on
  // March 14 and edited on March 15 reads "Mar 14 · edited" in English.
  const date = dayMonth(review.createdAt, locale) + (review.editedAt === null ? '' : ` · ${t('edited')}`);
  // Null and the empty string both mean no note. A dish that was only given stars is left out of
  // the card altogether.
  const noted = review.dishes.filter((dish) => dish.comment !== null && dish.comment !== '');

  // An 'ORDERED' review gets the verified line, and the number of orders is added only from 2 up:
  // 1 gives "Verified order", 3 gives "Verified order · 3 orders here". Other kinds get the
  // visited line. A null rating leaves out the stars but keeps the date beside them.
  return (
    <View style={[styles.card, { borderBottomColor: c.line }]}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: c.raised, borderRadius: radius.chip }]}>
          <T variant="bodyStrong">{initialOf(name)}</T>
        </View>
        <View style={styles.grow}>
          <T variant="bodyStrong" numberOfLines={1}>
            {name}
          </T>
          {review.kind === 'ORDERED' ? (
            <View style={styles.line}>
              <Icon icon={BadgeCheck} size={14} color={c.brand} />
              <T variant="small" color={c.muted} style={styles.shrink} numberOfLines={1}>
                {t('verifiedOrder') +
                  (review.ordersHere > 1
                    ? ` · ${fill(t('ordersHereMany'), { count: review.ordersHere })}`
                    : '')}
              </T>
            </View>
          ) : (
            <View style={styles.line}>
              <Icon icon={MapPin} size={14} color={c.muted} />
              <T variant="small" color={c.muted}>
                {reviewsPart.visited}
              </T>
            </View>
          )}
        </View>
        <Touch
          radius={radius.chip}
          hitSlop={REACH}
          onPress={() => setReporting(true)}
          accessibilityLabel={reviewsPart.reportLabel(name)}
        >
          <View style={styles.flag}>
            <Icon icon={Flag} size={18} color={c.muted} />
          </View>
        </Touch>
      </View>
      <View style={styles.line}>
        {review.rating === null ? null : <StarRow value={review.rating} size={14} />}
        <T variant="small" color={c.muted}>
          {date}
        </T>
      </View>
      {review.comment === null || review.comment === '' ? null : <T>{review.comment}</T>}
      {noted.map((dish) => (
        <View key={dish.itemId} style={styles.dish}>
          <View style={styles.line}>
            <T variant="smallStrong" numberOfLines={1} style={styles.shrink}>
              {dish.name}
            </T>
            <StarRow value={dish.rating} size={12} />
          </View>
          <T variant="small" color={c.muted}>
            {dish.comment}
          </T>
        </View>
      ))}
      <PhotoRow photos={review.photos} size={84} />
      {reporting ? <ReportSheet reviewId={review.id} onClose={() => setReporting(false)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: space.md, gap: space.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dish: { gap: 2 },
  flag: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
