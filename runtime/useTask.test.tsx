/*
 * Checks that the hook runs one action at a time and turns failures into an error code instead of
 * a rejection. Most actions wait on a promise the test settles itself, which leaves room to look
 * at the state while an action is still running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MobileApiError } from '@/core/errors';
import { useTask } from './useTask';

/**
 * The executor runs synchronously, so both functions are assigned before the return, which the
 * exclamation marks tell the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useTask', () => {
  test('runs one action, gives its result, and is busy only meanwhile', async () => {
    const { result } = renderHook(() => useTask());
    const answer = deferred<string>();
    let outcome: Promise<string | undefined> | undefined;
    // The callback does not wait for the run; awaiting it here would hang, as the answer is
    // settled only further down.
    act(() => {
      outcome = result.current.run(() => answer.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => answer.resolve('placed'));
    await expect(outcome).resolves.toBe('placed');
    expect(result.current).toMatchObject({ busy: false, error: null });
  });

  test('a second run while one runs resolves with nothing and never starts', async () => {
    const { result } = renderHook(() => useTask());
    const answer = deferred<string>();
    const second = jest.fn(async () => 'second');
    let ignored: Promise<string | undefined> | undefined;
    act(() => {
      void result.current.run(() => answer.promise);
      // Called before React can render the busy state, so the refusal has to come from the ref
      // that the first run set synchronously.
      ignored = result.current.run(second);
    });
    await expect(ignored).resolves.toBeUndefined();
    await act(async () => answer.resolve('first'));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      // The first run has ended and released the ref, so the same action now starts.
      await result.current.run(second);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, string]>([
    ['an API error', new MobileApiError('COMMAND_BUSY'), 'COMMAND_BUSY'],
    ['a plain error', new Error('Invalid journal path'), 'SECURE_STORAGE'],
  ])('%s becomes the error code; run itself does not fail', async (_name, failure, code) => {
    const { result } = renderHook(() => useTask());
    let outcome: unknown = 'unset';
    await act(async () => {
      outcome = await result.current.run(async () => {
        throw failure;
      });
    });
    expect(outcome).toBeUndefined();
    expect(result.current).toMatchObject({ busy: false, error: code });
    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });

  test('a new run clears the last error; an action that throws at once is a failure too', async () => {
    const { result } = renderHook(() => useTask());
    await act(async () => {
      // This action throws before it returns any promise; it is called inside the try block, so
      // the error is caught the same way.
      await result.current.run(() => {
        throw new MobileApiError('TIMEOUT');
      });
    });
    expect(result.current.error).toBe('TIMEOUT');
    const answer = deferred<void>();
    act(() => {
      void result.current.run(() => answer.promise);
    });
    // The new action is still pending, so it was the start of the run that cleared the error, not
    // its success.
    expect(result.current.error).toBeNull();
    await act(async () => answer.resolve());
  });

  test('an action that ends after the screen closed sets nothing and still resolves', async () => {
    const { result, unmount } = renderHook(() => useTask());
    const answer = deferred<string>();
    let outcome: Promise<string | undefined> | undefined;
    act(() => {
      outcome = result.current.run(() => answer.promise);
    });
    const seen = result.current;
    unmount();
    // Unmounting marked the screen as gone, so the failure skips both state updates, yet the catch
    // still turns the rejection into undefined.
    answer.reject(new MobileApiError('NETWORK'));
    await expect(outcome).resolves.toBeUndefined();
    expect(seen).toMatchObject({ busy: true, error: null });
  });
});
