/*
 * Renders the bottom sheet inside the providers it reads and checks the props and styles that come
 * out. `open` sets the reduced-motion answer, renders, then lets that answer arrive, so a test
 * awaits it before looking at anything. `panel` finds the sliding panel and `offsetOf` reads how
 * far it still is from its resting place. Timers are faked, so the slide advances only when a test
 * moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fonts, light, radius } from '@/core/tokens';
import { Sheet, type SheetProps } from './Sheet';
import { KitThemeContext, ReadingDirectionContext } from './theme';

/**
 * The bottom inset of 34 comes back in the padding checks as 34 + 16 = 50. The frame's height does
 * not affect the panel's limit, which the sheet takes from the window dimensions.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The props are spread after `closeLabel`, so a test can replace the label. A null direction means
 * none was provided, and the sheet then sets no direction style.
 */
async function open(props: SheetProps, { reduced = false, direction = null as 'rtl' | null } = {}) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
        <ReadingDirectionContext.Provider value={direction}>
          <Sheet closeLabel="Close" {...props}>
            <Text>Body</Text>
          </Sheet>
        </ReadingDirectionContext.Provider>
      </KitThemeContext.Provider>
    </SafeAreaProvider>,
  );
  // The mocked setting answers through a promise; this lets it settle inside `act`, so state it
  // changes is applied before the test goes on.
  await act(async () => undefined);
}

/**
 * `find` stops at the outermost match. Without the check for the host 'View', it would return the
 * `SlidingPanel` element, which carries the same prop but not the final style.
 */
const panel = () =>
  screen.UNSAFE_root.find(
    (node) => (node.type as unknown) === 'View' && node.props.accessibilityViewIsModal === true,
  );
const offsetOf = () =>
  (getAnimatedStyle(panel() as never).transform as { translateY: number }[] | undefined)?.[0]?.translateY;

test('without onClose, the backdrop and the back action do nothing', async () => {
  await open({ title: 'Langue' });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // The sheet keeps its modal visible for as long as it is mounted, so only its owner can remove
  // the body.
  expect(screen.getByText('Body')).toBeOnTheScreen();
});

test('with onClose, the backdrop and the back action both ask to close', async () => {
  const onClose = jest.fn();
  await open({ onClose });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a transparent window that fades in and draws under the system bars', async () => {
  await open({});
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
    transparent: true,
    visible: true,
    animationType: 'fade',
    statusBarTranslucent: true,
    navigationBarTranslucent: true,
  });
});

test('the title comes first as a header, and the content is inset with the bottom safe area', async () => {
  await open({ title: 'Votre nom' });
  expect(screen.getByRole('header', { name: 'Votre nom' })).toBeOnTheScreen();
  const scroll = screen.UNSAFE_root.find((node) => node.props.keyboardShouldPersistTaps === 'handled');
  // With a gutter of 16 and a bottom inset of 34, the last item can scroll clear of the system
  // bar.
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
    padding: 16,
    paddingBottom: 34 + 16,
    gap: 12,
  });
  expect(scroll.props.style).toBeNull();
});

test('the panel is modal, on the surface, with sheet corners and at most 92 % of the window', async () => {
  await open({});
  const style = StyleSheet.flatten(panel().props.style) as ViewStyle;
  expect(style).toMatchObject({
    backgroundColor: light.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  });
  // 1334 is the window height in React Native's Jest setup, so the limit is about 1227.
  expect(style.maxHeight).toBeCloseTo(0.92 * 1334, 0);
});

test('the panel slides up over 220 ms', async () => {
  await open({});
  expect(offsetOf()).toBeGreaterThan(0);
  act(() => jest.advanceTimersByTime(110));
  const halfway = offsetOf()!;
  expect(halfway).toBeGreaterThan(0);
  // 110 + 150 = 260 ms, safely past the 220 ms slide, so the offset must be exactly zero and not
  // merely close.
  act(() => jest.advanceTimersByTime(150));
  expect(offsetOf()).toBe(0);
});

test('with reduced motion the panel is in place at once', async () => {
  await open({}, { reduced: true });
  // One frame of 16 ms is far too short for the slide, so a zero offset here means that it was
  // skipped.
  act(() => jest.advanceTimersByTime(16));
  expect(offsetOf()).toBe(0);
});

test('a provided reading direction reaches the content', async () => {
  await open({}, { direction: 'rtl' });
  const scroll = screen.UNSAFE_root.find((node) => node.props.keyboardShouldPersistTaps === 'handled');
  expect(scroll.props.style).toEqual({ direction: 'rtl' });
});

test('a smaller share and no scrolling: the panel stops there and the content shrinks to fit', async () => {
  await open({ title: 'Carte', maxShare: 0.88, scroll: false });
  expect(StyleSheet.flatten(panel().props.style).maxHeight).toBeCloseTo(0.88 * 1334, 0);
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  expect(screen.getByRole('header', { name: 'Carte' })).toBeOnTheScreen();
  // Two parents up from the body text is the plain View that replaces the scroll view.
  // `flexShrink` lets it give way when the content is taller than the panel's limit.
  expect(StyleSheet.flatten(screen.getByText('Body').parent?.parent?.props.style)).toEqual({
    padding: 16,
    paddingBottom: 34 + 16,
    gap: 12,
    flexShrink: 1,
  });
});

test('the screen reader’s escape gesture on the panel closes a sheet that may close, and only that', async () => {
  const onClose = jest.fn();
  await open({ onClose });
  fireEvent(panel(), 'accessibilityEscape');
  expect(onClose).toHaveBeenCalledTimes(1);

  screen.unmount();
  await open({});
  // The handler must be absent, not just idle, so that the panel does not offer an escape action
  // that does nothing.
  expect(panel().props.onAccessibilityEscape).toBeUndefined();
});
