/*
 * Sends pushes through the real `pushRefresh` channel and counts the refreshes a mounted hook
 * makes. The hook subscribes once when mounted, so later renders must reach it through its effect
 * event.
 */
import { renderHook } from '@testing-library/react-native';

import { pushRefresh } from '@/core/pushData';
import { usePushRefresh, type PushFilter } from './usePushRefresh';

/**
 * Supplies the version that valid push data needs, so tests vary only the order and the kind.
 */
const push = (orderId: string, kind = 'ORDER_ACCEPTED') => pushRefresh.notify({ kind, orderId, version: 3 });

describe('usePushRefresh', () => {
  test('without a filter, every valid push refreshes; invalid data and a closed screen do not', () => {
    const refresh = jest.fn();
    const { unmount } = renderHook(() => usePushRefresh(refresh));
    push('o1');
    push('o2', 'ORDER_CANCELLED');
    // Without a version the data is refused: `notify` returns false and the count stays at two.
    expect(pushRefresh.notify({ kind: 'ORDER_ACCEPTED', orderId: 'o1' })).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(2);
    unmount();
    push('o1');
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test('the latest refresh and filter given are the ones used', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const about =
      (id: string): PushFilter =>
      (orderId) =>
        orderId === id;
    const { rerender } = renderHook(
      ({ refresh, filter }: { refresh: () => void; filter: PushFilter }) => usePushRefresh(refresh, filter),
      {
        initialProps: { refresh: first, filter: about('o1') },
      },
    );
    rerender({ refresh: latest, filter: about('o2') });
    // Refused by the latest filter although the first would have accepted it, so a stale filter
    // would show as a different count.
    push('o1');
    push('o2');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
