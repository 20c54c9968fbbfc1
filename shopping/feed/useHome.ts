import { useCallback, useEffect, useMemo, useState } from 'react';

import { call, callAtHand, type Discover, discoverEndpoint, type MobileErrorCode } from '@/core';
import { useLive } from '@/live';
import { useResource } from '@/runtime';
import { homeCache, type HomeCache, type KindFilter } from './homeCache';

/** A discover reply with the filter it was asked for. */
interface Tagged {
  readonly kind: KindFilter;
  readonly reply: Discover;
}

export interface HomeFeed {
  readonly data: Discover | null;
  /** The data is the network's latest reply for this filter, not the stored copy. */
  readonly fresh: boolean;
  readonly loading: boolean;
  readonly error: MobileErrorCode | null;
  refresh(): void;
}

export const kindQuery = (kind: KindFilter) => (kind === null ? {} : { kind });

/**
 * The town's discover feed for a filter: the copy stored on the phone at once, then the network's
 * reply, which is stored in its turn. Only replies asked for the current filter are ever shown.
 */
export function useHome(kind: KindFilter, cache: HomeCache = homeCache): HomeFeed {
  const { transport } = useLive();
  const loader = useCallback(
    async (signal: AbortSignal): Promise<Tagged> => ({
      kind,
      reply: await call(transport, discoverEndpoint, kindQuery(kind), { signal }),
    }),
    [transport, kind],
  );
  // The page's own early answer, when it has come and passed its checks before the home did: the
  // home's first render is then the loaded one, with nothing more to ask.
  const [early] = useState<Tagged | null>(() => {
    const reply = kind === null ? callAtHand(transport, discoverEndpoint, kindQuery(kind)) : null;
    return reply === null ? null : { kind, reply };
  });
  const resource = useResource(loader, true, 0, false, early);
  const [stored, setStored] = useState<Tagged | null>(null);

  useEffect(() => {
    // The stored copy stands in only until the network's reply comes; one already at hand never needs it.
    if (early !== null && early.kind === kind) return;
    let current = true;
    cache.read(kind).then(
      (reply) => {
        if (current && reply !== null) setStored({ kind, reply });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [cache, kind, early]);

  // A reply still held for an earlier filter is never shown, nor stored under this one.
  const tagged = resource.data !== null && resource.data.kind === kind ? resource.data : null;
  useEffect(() => {
    if (tagged !== null) void cache.write(tagged.kind, tagged.reply);
  }, [tagged, cache]);
  const fresh = tagged?.reply ?? null;

  const data = fresh ?? (stored !== null && stored.kind === kind ? stored.reply : null);
  const { error, loading, refresh } = resource;
  return useMemo(
    () => ({ data, fresh: fresh !== null, loading, error, refresh }),
    [data, fresh, loading, error, refresh],
  );
}
