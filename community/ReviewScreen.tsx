import { useCopy, useLiveCopy } from '../copy';
import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

export interface ReviewScreenProps {
  /** Reviews a place rather than an order. */
  place?: boolean;
}

export function ReviewScreen({ place = false }: ReviewScreenProps) {
  const { common } = useCopy();
  const { t } = useLiveCopy();
  return <ScreenPlaceholder title={place ? common.ratePlace : t('rateOrder')} />;
}

export function PlaceReviewScreen() {
  return <ReviewScreen place />;
}
