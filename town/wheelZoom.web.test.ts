/*
 * Drives the web wheel hook with hand-made events and fake timers, without a real page or
 * animation runtime. `setUp` mounts the hook over a small listener holder and plain get/set
 * values; the tests then turn the wheel, move the clock and look at the scale, the commits and the
 * listener.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Bounds } from './mapView';
import { useWheelZoom, WHEEL_REST_MS } from './wheelZoom.web';

function value<T>(start: T): SharedValue<T> {
  let current = start;
  return { get: () => current, set: (next: T) => void (current = next) } as SharedValue<T>;
}

/** A page element that keeps its wheel listener, and wheel events that count their refused defaults. */
function setUp(active = 0) {
  let listener: ((event: WheelEvent) => void) | null = null;
  const node = {
    addEventListener: (_type: string, handler: (event: WheelEvent) => void) => (listener = handler),
    removeEventListener: () => (listener = null),
  };
  // `tx` and `ty` differ in size and sign, so a commit that swapped them would fail the first
  // test.
  const motion = {
    tx: value(12),
    ty: value(-4),
    scale: value(1),
    bounds: value<Bounds>({ minX: -100, maxX: 100, minY: -100, maxY: 100, minScale: 0.25, maxScale: 2 }),
    active: value(active),
  };
  const commit = jest.fn();
  const area = { current: node as unknown as View };
  const hook = renderHook(() => useWheelZoom(area, motion, commit, true));
  const prevented = jest.fn();
  const wheel = (deltaY: number, ctrlKey = false) =>
    listener?.({ deltaY, ctrlKey, preventDefault: prevented } as unknown as WheelEvent);
  return { motion, commit, wheel, prevented, hook, listening: () => listener !== null };
}

// Fake timers must be in place before a wheel event starts the rest timer, or
// `advanceTimersByTime` would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWheelZoom', () => {
  test('scales while the wheel turns and commits once when it rests', () => {
    const { motion, commit, wheel, prevented } = setUp();
    wheel(-30, true);
    wheel(-20, true);
    // Pinch steps multiply: exp(0.3) × exp(0.2) = exp(0.5), about 1.65, which is below the maximum
    // of 2, so no clamping blurs the result.
    expect(motion.scale.get()).toBeCloseTo(Math.exp(0.5), 10);
    jest.advanceTimersByTime(WHEEL_REST_MS - 1);
    expect(commit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(commit).toHaveBeenCalledTimes(1);
    expect(commit).toHaveBeenCalledWith(12, -4, motion.scale.get());
    expect(prevented).toHaveBeenCalledTimes(2);
  });

  // At 0.002 per unit the raw factor is exp(20) or exp(-20), far past either limit, so the clamped
  // scale is exactly 2 or 0.25.
  test.each([
    ['in', -10_000, 2],
    ['out', 10_000, 0.25],
  ])('zooming %s stops at the limit', (_name, deltaY, scale) => {
    const { motion, wheel } = setUp();
    wheel(deltaY);
    expect(motion.scale.get()).toBe(scale);
  });

  test('leaves the commit to a drag under way', () => {
    // A non-zero `active` means a drag is under way, so the rest timer fires without committing.
    const { commit, wheel } = setUp(1);
    wheel(-100);
    jest.advanceTimersByTime(WHEEL_REST_MS);
    expect(commit).not.toHaveBeenCalled();
  });

  test('stops listening when the map goes', () => {
    const { commit, wheel, hook, listening } = setUp();
    // Leaves a rest timer pending, so the unmount has to cancel it as well as remove the listener.
    wheel(-100);
    hook.unmount();
    expect(listening()).toBe(false);
    jest.advanceTimersByTime(WHEEL_REST_MS);
    expect(commit).not.toHaveBeenCalled();
  });
});
