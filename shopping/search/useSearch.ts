// The search tab's orchestration: the search run, the word the route gives and the field's
// commands, so the screen is its layout.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { call, reconnect, SEARCH_MAX_CHARS, searchEndpoint } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { createRecentSearches } from './recentSearches';
import { createSearchRun, type SearchRun, type SearchState } from './searchRun';
import { searchRows, type SearchRow } from './searchRows';
import { searchView, type SearchView } from './searchView';

const recentSearches = createRecentSearches(AsyncStorage);

export interface SearchTab {
  readonly state: SearchState;
  readonly rows: SearchRow[];
  readonly view: SearchView;
  /** The field's text changed, typed or chosen. */
  readonly change: (next: string) => void;
  readonly retry: () => void;
}

export function useSearch(): SearchTab {
  const copy = useCopy();
  const { transport } = useLive();
  const { q } = useLocalSearchParams<{ q?: string }>();

  const [run] = useState<SearchRun>(() =>
    createSearchRun(
      (query, signal) => call(transport, searchEndpoint, { q: query }, { signal }),
      recentSearches,
    ),
  );
  const state = useSyncExternalStore(run.subscribe, run.getSnapshot, run.getSnapshot);
  useEffect(() => {
    void run.load();
    return run.dispose;
  }, [run]);

  // A search that failed for want of a network is sent again when the network comes back.
  useEffect(() => reconnect.subscribe(run.retry), [run]);

  const given = typeof q === 'string' ? q.slice(0, SEARCH_MAX_CHARS) : '';
  // A craving opens the tab with its word, searched as if typed.
  useEffect(() => {
    if (given !== '') run.type(given);
  }, [given, run]);
  const change = useCallback(
    (next: string) => {
      run.type(next);
      // Once the field leaves the word it was given, the route lets go of it: the same craving
      // chosen again is then a change, and fills the field again.
      if (given !== '' && next.trim() !== given.trim()) router.setParams({ q: undefined });
    },
    [run, given],
  );

  const rows = useMemo(
    () => (state.answer === null ? [] : searchRows(state.answer, copy.common)),
    [state.answer, copy.common],
  );
  return { state, rows, view: searchView(state, rows.length), change, retry: run.retry };
}
