/*
 * Draws a rating in one of two forms, chosen by whether it has an average: a muted line of text,
 * or a row of average, star and count read out as one image.
 */
import StarIcon from 'lucide-react-native/icons/star';
import { View } from 'react-native';

import type { RatingSummary } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Icon, T, useTheme } from '@/ui';
import { formatAverage, ratingLabel } from '../texts';

export interface StarsProps {
  rating: RatingSummary;
  /**
   * Shrinks the average's text and takes the star from 14 to 12; the count keeps its size.
   */
  small?: boolean;
}

/** A rating's average, a star and the count; the count alone, or "New", without an average. */
export function Stars({ rating, small = false }: StarsProps) {
  const { c } = useTheme();
  const { locale } = useLanguage();
  const copy = useCopy();
  const { t } = copy;
  // The average decides, not the count: a null average with 2 ratings gives "2 ratings", and with
  // 0 gives "New".
  if (rating.average === null) {
    return (
      <T variant="small" color={c.muted}>
        {rating.count > 0 ? copy.ratingCount(rating.count) : copy.noRatings}
      </T>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ratingLabel(rating, t, locale)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}
    >
      <T variant={small ? 'smallStrong' : 'bodyStrong'}>{formatAverage(rating.average, locale)}</T>
      <Icon icon={StarIcon} size={small ? 12 : 14} color={c.star} filled />
      <T variant="small" color={c.muted}>
        {`(${rating.count})`}
      </T>
    </View>
  );
}
