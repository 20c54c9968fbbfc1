/*
 * Checks Skeleton's pulse by stepping fake time and reading the animated opacity, with the
 * reduced-motion setting driven by hand. isReduceMotionEnabled gives the first answer, and the
 * mocked addEventListener keeps the change handler in announce so a test can send later changes.
 * Usually show renders a block and lets the first answer arrive, and opacitiesOver then samples
 * the pulse.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fonts, light, radius } from '@/core/tokens';
import { Skeleton } from './Skeleton';
import { KitThemeContext } from './theme';

/**
 * Holds the latest reduceMotionChanged handler. Call it inside act, since it makes the block
 * render again.
 */
let announce: (reduced: boolean) => void = () => undefined;
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, so its count starts afresh for the last one, which expects
  // exactly one call.
  remove.mockClear();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (value: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') announce = handler;
    return { remove };
  }) as never);
});

afterEach(() => {
  jest.useRealTimers();
});

async function show(reduced: boolean, style: object = { height: 20 }) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
  render(
    <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
      <Skeleton style={style} />
    </KitThemeContext.Provider>,
  );
  await act(async () => undefined);
  return screen.UNSAFE_root.find((node) => (node.type as unknown) === 'View');
}

const opacityOf = (block: unknown) => getAnimatedStyle(block as never).opacity as number;

/**
 * Samples after each step, so the opacity before the first step is not included: 800 ms in steps
 * of 100 gives 8 values, at 100 to 800 ms.
 */
function opacitiesOver(block: unknown, ms: number, step = 100) {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += step) {
    act(() => jest.advanceTimersByTime(step));
    seen.push(opacityOf(block));
  }
  return seen;
}

test('the block breathes between 1 and 0.55, 800 ms each way', async () => {
  const block = await show(false);
  expect(opacityOf(block)).toBe(1);
  act(() => jest.advanceTimersByTime(800));
  expect(opacityOf(block)).toBeCloseTo(0.55, 2);
  act(() => jest.advanceTimersByTime(800));
  expect(opacityOf(block)).toBeCloseTo(1, 2);
  // Another 1600 ms spans a full fall and rise, which shows that the pulse repeats after its first
  // cycle.
  const later = opacitiesOver(block, 1600);
  expect(Math.min(...later)).toBeCloseTo(0.55, 2);
});

test('with reduced motion on it stays at full opacity, and starts to pulse once it is turned off', async () => {
  const block = await show(true);
  expect(opacitiesOver(block, 2000).every((o) => o === 1)).toBe(true);

  act(() => announce(false));
  const pulsing = opacitiesOver(block, 800);
  // 800 ms is one whole fall to 0.55; the limit of 0.6 leaves room for frame timing.
  expect(Math.min(...pulsing)).toBeLessThan(0.6);
});

test('turned on while pulsing, the block settles at full opacity and stays there', async () => {
  const block = await show(false);
  // Halfway through the first fall, so the change arrives while the animation is running.
  act(() => jest.advanceTimersByTime(400));
  expect(opacityOf(block)).toBeLessThan(1);

  act(() => announce(true));
  expect(opacitiesOver(block, 2000).every((o) => o === 1)).toBe(true);

  act(() => announce(false));
  expect(Math.min(...opacitiesOver(block, 800))).toBeLessThan(0.6);
});

test('an answer to the first question that arrives after a change event does not undo it', async () => {
  let answer: (value: boolean) => void = () => undefined;
  // The promise stays open until the test calls answer, which sets the order of the event and the
  // first answer.
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  render(
    <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
      <Skeleton style={{ height: 20 }} />
    </KitThemeContext.Provider>,
  );
  const block = screen.UNSAFE_root.find((node) => (node.type as unknown) === 'View');
  act(() => announce(true));
  // The late false contradicts the event's true. If it won, the block would pulse and some samples
  // would drop below 1.
  await act(async () => answer(false));
  expect(opacitiesOver(block, 1000).every((o) => o === 1)).toBe(true);
});

test('fill and half-control corners come first, the caller’s style last', async () => {
  const block = await show(true, { height: 96, borderRadius: radius.card });
  // The radius of 12 is the caller's radius.card, which replaces the block's own because style is
  // last in the list.
  expect(getAnimatedStyle(block as never)).toEqual({
    backgroundColor: light.raised,
    borderRadius: 12,
    opacity: 1,
    height: 96,
  });
});

test('the shared setting subscription ends with the last block', async () => {
  await show(false);
  screen.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
