import type { MobileOrder } from '@/core';
import { useCopy } from '@/copy';
import { readyInMinutes } from '@/live';
import { useNow } from '@/runtime';
import { Muted } from '@/ui';

import { fill } from '../texts';

/** The minutes until an accepted order should be ready, while there are some. */
export function ReadyIn({ order }: { order: MobileOrder }) {
  const now = useNow();
  const { t } = useCopy();
  const minutes = readyInMinutes(order, now);
  if (minutes === null) return null;
  return <Muted variant="small">{fill(t('readyIn'), { minutes })}</Muted>;
}
