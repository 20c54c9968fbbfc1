import { isMobileApiError, type Search } from '@/core';
import { remember, type RecentSearches } from './recentSearches';

/** Typing pauses this long before the search leaves, so that a word sends one request. */
export const SEARCH_PAUSE_MS = 280;

export interface SearchState {
  /** The field's text as typed. */
  readonly text: string;
  /** The field's text trimmed. */
  readonly query: string;
  readonly answer: Search | null;
  readonly failed: boolean;
  /** A search is waiting for the pause to end or for its answer. */
  readonly waiting: boolean;
  readonly recent: readonly string[];
}

export type SearchSend = (query: string, signal: AbortSignal) => Promise<Search>;

export interface SearchRun {
  getSnapshot(): SearchState;
  subscribe(listener: () => void): () => void;
  /** The field's text changed. */
  type(text: string): void;
  /** Searches a failed query again at once; does nothing unless the last search failed. */
  retry(): void;
  /** Reads the stored searches once; a list already changed by an answer stays. */
  load(): Promise<void>;
  /** Stops the waiting timer and aborts a request that has left. */
  dispose(): void;
}

const IDLE: SearchState = { text: '', query: '', answer: null, failed: false, waiting: false, recent: [] };

/** Searches the newest query only: each change cancels the timer or aborts the older request. */
export function createSearchRun(send: SearchSend, recent: RecentSearches): SearchRun {
  let state = IDLE;
  let touched = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: AbortController | null = null;
  const listeners = new Set<() => void>();
  const set = (next: Partial<SearchState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    inFlight?.abort();
    inFlight = null;
  };
  const start = (query: string) => {
    const controller = new AbortController();
    inFlight = controller;
    send(query, controller.signal).then(
      (answer) => {
        if (inFlight !== controller) return;
        inFlight = null;
        const list = remember(state.recent, query);
        touched = true;
        set({ answer, waiting: false, recent: list });
        void recent.write(list);
      },
      (error: unknown) => {
        if (inFlight !== controller) return;
        inFlight = null;
        if (isMobileApiError(error) && error.code === 'CANCELLED') return;
        set({ failed: true, waiting: false });
      },
    );
  };

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    type(text) {
      const query = text.trim();
      if (query === state.query) {
        if (text !== state.text) set({ text });
        return;
      }
      stop();
      if (query === '') {
        set({ text, query, failed: false, answer: null, waiting: false });
        return;
      }
      set({ text, query, failed: false, waiting: true });
      timer = setTimeout(() => {
        timer = null;
        start(query);
      }, SEARCH_PAUSE_MS);
    },
    retry() {
      if (!state.failed || state.query === '') return;
      stop();
      set({ failed: false, waiting: true });
      start(state.query);
    },
    async load() {
      const stored = await recent.read();
      if (stored !== null && !touched) set({ recent: stored });
    },
    dispose: stop,
  };
}
