import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export interface ReviewScreenProps {
  /** Reviews a place rather than an order. */
  place?: boolean;
}

export function ReviewScreen({ place = false }: ReviewScreenProps) {
  const { common, t } = useCopy();
  return <ScreenPlaceholder title={place ? common.ratePlace : t('rateOrder')} />;
}

export function PlaceReviewScreen() {
  return <ReviewScreen place />;
}
