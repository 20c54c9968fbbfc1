/** How long a later script may take before it counts as lost: a slow phone network fetches one well within. */
export const LATER_SCRIPT_LIMIT_MS = 30_000;

/** A script on its way, which can be given up. */
export type ScriptFetch = { done: Promise<void>; drop: () => void };

/** Fetches and runs the script at a path; `attempt` counts the fetches of that path, from 1. */
export type FetchScript = (path: string, attempt: number) => ScriptFetch;

export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
};

/**
 * The bundler's loader of later scripts, with a time limit. One fetch per path is shared by every
 * ask; one that fails or runs out of time is given up and forgotten, so the next ask fetches anew
 * instead of waiting on a fetch that may never end.
 */
export function createBoundedLoader(
  fetchScript: FetchScript,
  { limitMs = LATER_SCRIPT_LIMIT_MS, timers = globalThis as unknown as Timers } = {},
): (path: string) => Promise<void> {
  const pending = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  return (path) => {
    const known = pending.get(path);
    if (known !== undefined) return known;
    const attempt = (attempts.get(path) ?? 0) + 1;
    attempts.set(path, attempt);
    const fetching = fetchScript(path, attempt);
    const bounded = new Promise<void>((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        fetching.drop();
        reject(new Error(`the script ${path} took longer than ${limitMs / 1000} s`));
      }, limitMs);
      fetching.done.then(
        () => {
          timers.clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(error);
        },
      );
    }).catch((error: unknown) => {
      pending.delete(path);
      throw error;
    });
    pending.set(path, bounded);
    return bounded;
  };
}
