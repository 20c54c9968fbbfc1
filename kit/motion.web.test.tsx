/*
 * Renders the web skeleton and sliding panel and reads their flattened styles, so no animation has
 * to run. For the skeleton, `isReduceMotionEnabled` is mocked to give the first answer, and the
 * listener caught in `announce` lets a test send a later change. The panel takes the setting as a
 * prop, so its tests change it by rendering again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { fonts, light, radius } from '@/core/tokens';
import { Skeleton } from './Skeleton.web';
import { SlidingPanel } from './SlidingPanel.web';
import { KitThemeContext } from './theme';

// The browser's sheet and skeleton move by CSS animations; these check which animation each asks for.
let announce: (reduced: boolean) => void = () => undefined;
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (value: boolean) => void,
  ) => {
    // Handlers of other events are left out, so `announce` can only send a motion change. If
    // several subscribe, the last one wins.
    if (event === 'reduceMotionChanged') announce = handler;
    // Whoever subscribes calls `remove` on this object when it stops listening, so something with
    // that method must come back.
    return { remove: () => undefined };
  }) as never);
});

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

async function showSkeleton(reduced: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
  render(
    <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
      <Skeleton style={{ height: 96, borderRadius: radius.card }} />
    </KitThemeContext.Provider>,
  );
  // The mocked setting arrives through a promise. An empty async `act` lets it settle and applies
  // the update it causes before any style is read.
  await act(async () => undefined);
  // Returns a reader, not a style, so a test can look again after `announce`. The string `'View'`
  // names the host element, and `findByType` throws unless exactly one matches.
  return () => StyleSheet.flatten(screen.UNSAFE_root.findByType('View' as never).props.style);
}

// Because the direction alternates, a full breath takes two runs: 800 ms down to 0.55 and 800 ms
// back to 1, with no jump between them.
test('the skeleton breathes from 1 to 0.55 and back, 800 ms each way, the caller’s style last', async () => {
  const style = await showSkeleton(false);
  expect(style()).toMatchObject({
    backgroundColor: light.raised,
    borderRadius: 12,
    height: 96,
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0.55 } }],
    animationDuration: '800ms',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  });
});

test('with reduced motion the skeleton stays still, and pulses once the setting is turned off', async () => {
  const style = await showSkeleton(true);
  expect(style()).not.toHaveProperty('animationKeyframes');
  act(() => announce(false));
  expect(style()).toHaveProperty('animationDuration', '800ms');
});

test.each([
  { reducedAtFirst: false, slides: true },
  { reducedAtFirst: true, slides: false },
])('the panel slides up over 220 ms only without reduced motion: %o', ({ reducedAtFirst, slides }) => {
  render(
    <SlidingPanel testID="panel" reduced={reducedAtFirst} style={{ maxHeight: 500 }}>
      <Text>Body</Text>
    </SlidingPanel>,
  );
  const style = styleOf('panel');
  expect(style.maxHeight).toBe(500);
  // Comparing to a boolean lets one line serve both rows: with reduced motion the duration is not
  // `220ms`, so the comparison gives false, as `slides` does.
  expect(style.animationDuration === '220ms').toBe(slides);
});

test('reduced motion turned on mid-slide puts the panel in place, and turning it off does not replay the slide', () => {
  const panel = (reduced: boolean) => (
    <SlidingPanel testID="panel" reduced={reduced}>
      <Text>Body</Text>
    </SlidingPanel>
  );
  render(panel(false));
  expect(styleOf('panel')).toHaveProperty('animationDuration', '220ms');
  screen.rerender(panel(true));
  expect(styleOf('panel')).not.toHaveProperty('animationDuration');
  // The props are the same as in the first render, yet the expected style differs, so the panel
  // has to remember that its slide was cut short. `rerender` keeps the same instance, which makes
  // that memory possible.
  screen.rerender(panel(false));
  expect(styleOf('panel')).not.toHaveProperty('animationDuration');
});
