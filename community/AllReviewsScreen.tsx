import { useCopy } from '@/copy';
import { ScreenPlaceholder } from '@/live';

export function AllReviewsScreen() {
  const { common } = useCopy();
  return <ScreenPlaceholder title={common.reviews} />;
}
