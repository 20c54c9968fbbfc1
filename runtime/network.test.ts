/*
 * Checks the network watcher against a source worked by hand: one first read that the test
 * answers, and one listener that it calls. The cases turn on how the two mix, since an answer may
 * come after a change, after removal, or not at all. The last test passes no source and follows
 * the mocked platform module instead.
 */
import NetInfo from '@react-native-community/netinfo';

import { watchNetwork, type NetworkSource } from './network';
import type { NetworkState } from '@/core/reconnect';

const up: NetworkState = { isConnected: true, isInternetReachable: true };
const down: NetworkState = { isConnected: false, isInternetReachable: false };

function fakeSource() {
  let listener: ((state: NetworkState) => void) | null = null;
  let answer: { resolve(state: NetworkState): void; reject(failure: unknown): void } | null = null;
  // Lets go of the listener as well as counting the call, so a later `emit` reaches nobody.
  const remove = jest.fn(() => {
    listener = null;
  });
  const source: NetworkSource = {
    fetch: () =>
      new Promise((resolve, reject) => {
        answer = { resolve, reject };
      }),
    addEventListener: (next) => {
      listener = next;
      return remove;
    },
  };
  return {
    source,
    remove,
    emit: (state: NetworkState) => listener?.(state),
    // Throws when no read was started, so a test cannot settle one by mistake.
    answer: () => {
      if (answer === null) throw new Error('not fetched');
      return answer;
    },
  };
}

/**
 * Promise callbacks run before a `setImmediate` one, so reads settled earlier have been handled
 * once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('watchNetwork', () => {
  test('gives the current state, then each change, until removed', async () => {
    const { source, emit, answer, remove } = fakeSource();
    const seen: NetworkState[] = [];
    const stop = watchNetwork((state) => seen.push(state), source);
    answer().resolve(down);
    await settle();
    emit(up);
    stop();
    emit(down);
    expect(seen).toEqual([down, up]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('drops a read that a change has overtaken, and one that ends after removal', async () => {
    const overtaken = fakeSource();
    const seen: NetworkState[] = [];
    watchNetwork((state) => seen.push(state), overtaken.source);
    // The change comes first and the read answers afterwards with `down`, which must not replace
    // the newer `up`.
    overtaken.emit(up);
    overtaken.answer().resolve(down);

    const removed = fakeSource();
    // The trailing call removes the watch at once, while its read is still open.
    watchNetwork((state) => seen.push(state), removed.source)();
    removed.answer().resolve(down);
    await settle();
    // Both watches write to this one list, so it holds just the change from the first.
    expect(seen).toEqual([up]);
  });

  test('a failed read is ignored', async () => {
    const { source, emit, answer } = fakeSource();
    const seen: NetworkState[] = [];
    watchNetwork((state) => seen.push(state), source);
    answer().reject(new Error('no module'));
    await settle();
    // A change must still come through after the read has failed.
    emit(up);
    expect(seen).toEqual([up]);
  });

  test('follows the platform by default', async () => {
    const seen: NetworkState[] = [];
    const stop = watchNetwork((state) => seen.push(state));
    await settle();
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([expect.objectContaining({ isConnected: true, isInternetReachable: true })]);
    stop();
  });
});
