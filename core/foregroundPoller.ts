/** What a poller reports to, in the order a load runs. */
export interface PollerSink<T> {
  /** Whether a load may start now. */
  foreground(): boolean;
  loading(value: boolean): void;
  data(answer: T): void;
  error(failure: unknown): void;
}

export interface ForegroundPoller {
  /** Loads unless a load is under way. */
  poll(): void;
  /** Aborts a load under way and loads again. */
  refresh(): void;
  /** Drops and aborts the load under way, as when the app leaves the foreground. */
  suspend(): void;
  /** Ends the poller; nothing is reported after it. */
  stop(): void;
}

/** The part of the platform's app state that screens follow. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export function isForegroundState(state: unknown): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Keeps at most one request in flight and reports only the answer of the latest load: each load
 * takes a new sequence number, and an answer whose number is no longer current is dropped.
 */
export function createForegroundPoller<T>(
  loader: (signal: AbortSignal) => Promise<T>,
  sink: PollerSink<T>,
): ForegroundPoller {
  let running = true;
  let underWay = false;
  let sequence = 0;
  let controller: AbortController | null = null;

  const abort = () => {
    const current = controller;
    controller = null;
    current?.abort();
  };

  const settle = (own: number, report: () => void) => {
    if (!running || own !== sequence) return;
    controller = null;
    try {
      report();
    } finally {
      // The report may itself have started a newer load, which owns the flag from then on.
      if (running && own === sequence) {
        underWay = false;
        sink.loading(false);
      }
    }
  };

  const load = (force: boolean) => {
    if (!running || !sink.foreground() || (underWay && !force)) return;
    abort();
    const own = ++sequence;
    const current = new AbortController();
    controller = current;
    underWay = true;
    sink.loading(true);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(loader(current.signal));
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    pending.then(
      (answer) => settle(own, () => sink.data(answer)),
      (failure: unknown) => settle(own, () => sink.error(failure)),
    );
  };

  return {
    poll: () => load(false),
    refresh: () => load(true),
    suspend: () => {
      if (!running) return;
      sequence += 1;
      abort();
      underWay = false;
      sink.loading(false);
    },
    stop: () => {
      running = false;
      sequence += 1;
      abort();
      underWay = false;
    },
  };
}
