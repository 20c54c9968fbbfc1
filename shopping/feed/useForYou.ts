import { useCallback } from 'react';

import { call, type ForYou, forYouEndpoint } from '@/core';
import { useLive } from '@/live';
import { useResource } from '@/runtime';
import type { KindFilter } from './homeCache';
import { kindQuery } from './useHome';

/** The signed-in customer's own feed, or nothing: never asked for a guest, never an old reply. */
/** `wanted` false asks for nothing, for a screen that would not read the reply. */
export function useForYou(kind: KindFilter, wanted = true): ForYou | null {
  const { auth, session } = useLive();
  const loader = useCallback(
    (signal: AbortSignal) => call(auth, forYouEndpoint, kindQuery(kind), { signal }),
    [auth, kind],
  );
  return useResource(loader, wanted && session.status === 'authenticated', 0, true).data;
}
