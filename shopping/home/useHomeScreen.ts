// The home's orchestration: its two feeds, the kind filter, the kinds on offer and the address sheet,
// so the screen is its layout.

import { useCallback, useMemo, useState } from 'react';

import type { DiscoverShop, FoodKind, Point } from '@/core';
import { useCopy } from '@/copy';
import { useGuide, useGuideHome, usePlace } from '@/live';
import { useForYou, useHome } from '../feed';
import { homeRows, kindsIn, type HomeRow } from './rows';

export interface HomeScreenState {
  readonly rows: HomeRow[];
  readonly guide: boolean;
  readonly guideHome: boolean;
  readonly point: Point | null;
  readonly kind: FoodKind | null;
  readonly setKind: (kind: FoodKind | null) => void;
  /** The kinds the unfiltered list offers. */
  readonly available: ReadonlySet<FoodKind>;
  readonly failed: boolean;
  /** What shows is the stored copy, and the network's answer failed. */
  readonly stale: boolean;
  readonly fed: boolean;
  readonly refreshing: boolean;
  readonly refresh: () => void;
  readonly sheet: boolean;
  readonly openSheet: () => void;
  readonly closeSheet: () => void;
}

export function useHomeScreen(): HomeScreenState {
  const copy = useCopy();
  const guide = useGuide();
  const guideHome = useGuideHome();
  const { place } = usePlace();
  const point = place?.point ?? null;
  const [kind, setKind] = useState<FoodKind | null>(null);
  const [sheet, setSheet] = useState(false);
  const [unfiltered, setUnfiltered] = useState<readonly DiscoverShop[]>([]);

  const feed = useHome(kind);
  const personal = useForYou(kind);
  const { data, fresh, error, loading, refresh } = feed;

  // The kinds on offer come from the unfiltered list only, the stored copy included.
  if (data !== null && kind === null && unfiltered !== data.shops) setUnfiltered(data.shops);
  const available = useMemo(() => kindsIn(unfiltered), [unfiltered]);

  const failed = error !== null;
  const rows = useMemo(
    () => homeRows({ data, error: failed, personal, kind, guideHome, copy }),
    [data, failed, personal, kind, guideHome, copy],
  );
  const openSheet = useCallback(() => setSheet(true), []);
  const closeSheet = useCallback(() => setSheet(false), []);

  return {
    rows,
    guide,
    guideHome,
    point,
    kind,
    setKind,
    available,
    failed,
    stale: data !== null && !fresh && failed,
    fed: data !== null,
    refreshing: data !== null && loading,
    refresh,
    sheet,
    openSheet,
    closeSheet,
  };
}
