import { useRouter } from 'expo-router';
import StarIcon from 'lucide-react-native/icons/star';
import { useCallback } from 'react';

import { useCopy } from '@/copy';
import { useAccountWish } from '@/live';
import { Button } from '@/ui';

/** Opens the place review; a customer not yet signed in with a name signs in first, and it opens then. */
export function RatePlace({ locationId }: { locationId: string }) {
  const router = useRouter();
  const { common, reviewsPart } = useCopy();
  const open = useCallback(
    () => router.push({ pathname: '/review/place/[id]', params: { id: locationId } }),
    [router, locationId],
  );
  const wish = useAccountWish(open, reviewsPart.rateReason);
  return (
    <>
      <Button kind="secondary" icon={StarIcon} title={common.ratePlace} onPress={wish.arm} />
      {wish.sheet}
    </>
  );
}
