/**
 * Waits for `work` at most `ms`; when the time is up the work's signal is aborted and the wait ends.
 * Never fails: what the work answers, and how it fails, is of no interest to the caller.
 */
export async function settleWithin(
  ms: number,
  work: (signal: AbortSignal) => Promise<unknown>,
): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve();
    }, ms);
  });
  const done = (async () => work(controller.signal))().then(
    () => undefined,
    () => undefined,
  );
  try {
    await Promise.race([done, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
