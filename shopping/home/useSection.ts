// A section page's orchestration: the route's section, the two feeds under its own kind filter and
// the sign-in sheet, so the screen is its layout.

import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import type { FoodKind, Point } from '@/core';
import { useCopy } from '@/copy';
import { useLive, usePlace } from '@/live';
import { useForYou, useHome } from '../feed';
import { readsPersonal, sectionRows, type SectionRow } from './sectionRows';
import { sectionView, type SectionView } from './sectionView';

/**
 * What the page's layout reads. `view` and `refreshing` split loading in two: without data a load
 * shows placeholders, with data it counts as a refresh and the body stays.
 */
export interface SectionPage {
  readonly section: string;
  readonly rows: SectionRow[];
  readonly view: SectionView;
  readonly guest: boolean;
  readonly point: Point | null;
  readonly kind: FoodKind | null;
  readonly setKind: (kind: FoodKind | null) => void;
  readonly refreshing: boolean;
  readonly refresh: () => void;
  readonly signingIn: boolean;
  readonly setSigningIn: (open: boolean) => void;
}

export function useSection(): SectionPage {
  const params = useLocalSearchParams();
  // A route param may be missing or an array; both end up as a plain string, so nothing below has
  // to handle them.
  const section = typeof params.section === 'string' ? params.section : '';
  const copy = useCopy();
  const { session } = useLive();
  const { place } = usePlace();
  const [kind, setKind] = useState<FoodKind | null>(null);
  const [signingIn, setSigningIn] = useState(false);

  const feed = useHome(kind);
  // Both feeds take the same `kind`, so one filter change moves them together. The second argument
  // depends on the section alone.
  const personal = useForYou(kind, readsPersonal(section));
  // Keyed on `feed.data` rather than `feed`, so a change of the loading flag alone doesn't build
  // the rows again.
  const rows = useMemo(
    () => sectionRows(section, feed.data, personal, copy),
    [section, feed.data, personal, copy],
  );
  // Any session status other than 'authenticated' counts as a guest.
  return {
    section,
    rows,
    view: sectionView({ fed: feed.data !== null, loading: feed.loading, rows: rows.length }),
    guest: session.status !== 'authenticated',
    point: place?.point ?? null,
    kind,
    setKind,
    refreshing: feed.data !== null && feed.loading,
    refresh: feed.refresh,
    signingIn,
    setSigningIn,
  };
}
