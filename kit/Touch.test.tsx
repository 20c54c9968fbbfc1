/*
 * Presses and inspects `Touch` under a given theme, with the haptics module mocked. `draw` renders
 * it around a small child and returns the element found by role, which the tests press. Two
 * finders reach the layers that element does not show: `pressable` for the props given to the
 * platform's pressable, and `outer` for the view that takes the caller's style. The haptic mock is
 * shared, so it is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, View } from 'react-native';

import { dark, fonts, light, radius } from '@/core/tokens';
import { KitThemeContext, type KitThemeValue } from './theme';
import { Touch, type TouchProps } from './Touch';

const lightTheme: KitThemeValue = { dark: false, c: light, radius, fonts };

/**
 * The props come after the label and can override it, but the lookup below still expects the name
 * "Open". The fallback role matches the default of `Touch` itself.
 */
function draw(props: TouchProps, theme = lightTheme) {
  render(
    <KitThemeContext.Provider value={theme}>
      <Touch accessibilityLabel="Open" {...props}>
        <View testID="child" style={{ width: 40, height: 40 }} />
      </Touch>
    </KitThemeContext.Provider>,
  );
  return screen.getByRole(props.accessibilityRole ?? 'button', { name: 'Open' });
}

// The platform pressable's own props; the host view it renders does not carry the ripple.
const pressable = () => screen.UNSAFE_root.find((node) => 'android_ripple' in node.props).props;

const impact = jest.mocked(Haptics.impactAsync);

// The reset also drops an implementation left by an earlier test, such as one that rejects or
// throws. The resolved promise then stands for a phone that accepts the request.
beforeEach(() => {
  impact.mockReset();
  impact.mockResolvedValue(undefined);
});

test('a press asks for a light haptic first, then calls onPress with the event', () => {
  const order: string[] = [];
  // An async function runs synchronously up to its first await, so this push happens during the
  // call itself and the recorded order is the real calling order.
  impact.mockImplementation(async () => {
    order.push('haptic');
  });
  const onPress = jest.fn(() => order.push('press'));
  fireEvent.press(draw({ haptic: true, onPress }), { nativeEvent: { id: 1 } });
  expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: { id: 1 } }));
  expect(order).toEqual(['haptic', 'press']);
});

test('without haptic no haptic is asked for', () => {
  const onPress = jest.fn();
  fireEvent.press(draw({ onPress }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(impact).not.toHaveBeenCalled();
});

// `Touch` installs its own press handler even when the caller gives none; if it passed `onPress`
// straight through, this haptic would be lost.
test('with haptic and no onPress a press still gives the haptic and the ripple', () => {
  fireEvent.press(draw({ haptic: true }));
  expect(impact).toHaveBeenCalledTimes(1);
  expect(pressable().android_ripple).toEqual({
    color: light.ripple,
    foreground: true,
  });
});

test('a disabled Touch gives no press and no haptic', () => {
  const onPress = jest.fn();
  const button = draw({ haptic: true, onPress, disabled: true });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(impact).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
});

// The two failures take different paths: a rejected promise is handled by the `catch` chained to
// the request, while a synchronous throw needs the `try` around it. Removing either guard breaks
// one of these rows.
test.each([
  ['rejects', () => impact.mockRejectedValue(new Error('no vibrator'))],
  [
    'throws',
    () =>
      impact.mockImplementation(() => {
        throw new Error('no module');
      }),
  ],
])('a haptic request that %s does not stop onPress', async (_case, fail) => {
  // The table is built before any test runs, so the failure is wrapped in a function and set up
  // here, after `beforeEach` has reset the mock.
  fail();
  const onPress = jest.fn();
  fireEvent.press(draw({ haptic: true, onPress }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // A rejection left unhandled would surface here.
  await new Promise((resolve) => setImmediate(resolve));
});

// The view the caller's style lands on: the outermost one.
const outer = () => screen.UNSAFE_root.find((node) => node.type === View);

test('the pressable clips content and ripple to the radius; the caller’s style comes after on the outer view', () => {
  draw({ radius: 12, style: { margin: 4 } });
  expect(StyleSheet.flatten(outer().props.style)).toEqual({ borderRadius: 12, margin: 4 });
  // Clipping belongs to the pressable, and `flexGrow` lets it fill an outer view that the caller's
  // style has made larger.
  expect(StyleSheet.flatten(pressable().style)).toEqual({
    borderRadius: 12,
    overflow: 'hidden',
    flexGrow: 1,
  });
  expect(outer().findByProps({ testID: 'child' })).toBeTruthy();
  expect(StyleSheet.flatten(pressable().style)?.opacity).toBeUndefined();
});

// The radii cover square corners, an ordinary radius and one far larger than the 40-point child,
// so that clipping cannot creep in for just one shape.
test.each([0, 12, 999])('with radius %d nothing around the focusable pressable clips its focus ring', (r) => {
  draw({ radius: r, style: { margin: 4 } });
  let node = screen.UNSAFE_root.find((n) => 'android_ripple' in n.props).parent;
  // Climbs from the pressable to the root, whose parent is null. The pressable's own `overflow` is
  // left out on purpose, since the loop starts at its parent.
  while (node) {
    expect(StyleSheet.flatten(node.props.style)?.overflow).toBeUndefined();
    node = node.parent;
  }
});

test('role defaults to button and can be replaced; other props reach the pressable', () => {
  render(
    <KitThemeContext.Provider value={lightTheme}>
      <Touch
        accessibilityRole="radio"
        accessibilityLabel="English"
        accessibilityState={{ selected: true }}
        hitSlop={8}
      >
        <View />
      </Touch>
    </KitThemeContext.Provider>,
  );
  const radio = screen.getByRole('radio', { name: 'English' });
  // A radio gets no `aria-selected` from `Touch`, so the selected state here comes from
  // `accessibilityState`, passed on with the remaining props.
  expect(radio).toBeSelected();
  expect(pressable().hitSlop).toBe(8);
});

test('a touch area beyond the edges is carried by the outer view too, since a reach never passes its parent', () => {
  draw({ hitSlop: 8 });
  expect(outer().props.hitSlop).toBe(8);
  expect(pressable().hitSlop).toBe(8);
});

test('the ripple follows the theme it is given', () => {
  draw({}, { dark: true, c: dark, radius, fonts });
  expect(pressable().android_ripple.color).toBe(dark.ripple);
});

// False values must arrive as false and not be dropped: a tab that is not chosen still says so. In
// the last row the caller's own 'mixed' wins over the derived true, because the remaining props
// are spread after the derived ones.
test.each([
  ['a chosen option', { accessibilityState: { checked: true } }, { 'aria-checked': true }],
  [
    'a tab not chosen, loading',
    { accessibilityRole: 'tab', accessibilityState: { selected: false, busy: true } },
    { 'aria-selected': false, 'aria-busy': true },
  ],
  ['a folded row', { accessibilityState: { expanded: false } }, { 'aria-expanded': false }],
  [
    'an own aria prop',
    { accessibilityState: { checked: true }, 'aria-checked': 'mixed' },
    { 'aria-checked': 'mixed' },
  ],
] as const)('%s carries its state as aria props, which the web reads', (_case, props, aria) => {
  draw(props as TouchProps);
  expect(pressable()).toEqual(expect.objectContaining(aria));
});

test.each(['button', 'radio', 'checkbox', 'link'] as const)(
  'a %s, which ARIA never lets be selected, carries no aria-selected',
  (role) => {
    // Both states are given at once, to show that only the selected one is filtered by role;
    // `aria-checked` still comes through as true.
    draw({ accessibilityRole: role, accessibilityState: { selected: true, checked: true } });
    expect(pressable()['aria-selected']).toBeUndefined();
    expect(pressable()['aria-checked']).toBe(true);
  },
);
