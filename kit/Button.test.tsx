/*
 * Renders the button under a fixed light theme and checks its colours, sizes, presses and
 * accessibility on the drawn tree. The tests go through `draw`, which returns the press mock, the
 * pressable and the flattened styles of two views: the inner one that carries the fill, and the
 * outermost one that carries radius and opacity. The haptics mock is shared, so its calls are
 * cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { LucideIcon } from 'lucide-react-native';
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { fonts, light, radius } from '@/core/tokens';
import { Button, type ButtonProps } from './Button';
import { KitThemeContext } from './theme';

// A stand-in icon: the kit only needs a component that takes size, colour and stroke width.
const Plus = forwardRef<View, object>(function Plus(props, ref) {
  return <View ref={ref} {...props} />;
}) as unknown as LucideIcon;

/**
 * `props` is spread last, so a case can replace the title or `onPress`; with its own `onPress` the
 * returned mock would stay uncalled.
 */
function draw(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(
    <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
      <Button title="Commander" onPress={onPress} {...props} />
    </KitThemeContext.Provider>,
  );
  const button = screen.getByRole('button');
  // `find` throws when nothing matches or when several separate views do, so `minHeight` has to
  // stay the mark of the fill view.
  const fillView = screen.UNSAFE_root.find(
    (node) => node.type === View && StyleSheet.flatten(node.props.style)?.minHeight !== undefined,
  );
  // The pressable area's outer view, around the clipping pressable: the outermost view.
  const [outer] = screen.UNSAFE_root.findAll((node) => node.type === View);
  // `findAll` gives an empty list instead of throwing, so the empty case is caught here, before
  // its props are read.
  if (outer === undefined) throw new Error('no view drawn');
  return {
    onPress,
    button,
    fill: StyleSheet.flatten(fillView.props.style) as ViewStyle,
    outer: StyleSheet.flatten(outer.props.style) as ViewStyle,
  };
}

/**
 * Works only while the title is drawn: `getByText` throws for a busy button, which shows a spinner
 * instead.
 */
const titleColour = () => StyleSheet.flatten(screen.getByText('Commander').props.style).color;

beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

test('a primary button: accent fill, haptic press, at least target + 4 high, control radius', () => {
  const { onPress, button, fill, outer } = draw();
  // 52 is `target + 4` with a target of 48.
  expect(fill).toMatchObject({ backgroundColor: light.accent, minHeight: 52, paddingHorizontal: 16, gap: 8 });
  expect(outer.borderRadius).toBe(radius.control);
  expect(titleColour()).toBe(light.onAccent);
  expect(button).toHaveAccessibleName('Commander');
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
});

test('big: 64 high, heading title, 24 icon', () => {
  const { fill } = draw({ big: true, icon: Plus });
  expect(fill.minHeight).toBe(64);
  expect(StyleSheet.flatten(screen.getByText('Commander').props.style).fontSize).toBe(20);
  expect(screen.UNSAFE_root.find((node) => node.type === Plus).props.size).toBe(24);
});

// Each case names its fill and its text colour as keys of `light`, then the outer opacity. For the
// text, danger goes before secondary and secondary before disabled: a disabled danger button keeps
// the danger colour and fades to 0.45, while a plain disabled one turns muted and isn't faded.
test.each<[string, Partial<ButtonProps>, string, string, number | undefined]>([
  ['disabled', { disabled: true }, 'raised', 'muted', undefined],
  ['secondary', { secondary: true }, 'raised', 'ink', undefined],
  ['danger', { danger: true }, 'raised', 'danger', undefined],
  ['disabled secondary', { disabled: true, secondary: true }, 'raised', 'ink', 0.45],
  ['disabled danger', { disabled: true, danger: true }, 'raised', 'danger', 0.45],
])('%s button colours', (_case, props, fillKey, inkKey, opacity) => {
  const { fill, outer } = draw(props);
  expect(fill.backgroundColor).toBe(light[fillKey as 'raised']);
  expect(titleColour()).toBe(light[inkKey as 'ink']);
  expect(outer.opacity).toBe(opacity);
});

test.each<[string, Partial<ButtonProps>]>([
  ['busy', { busy: true }],
  ['disabled', { disabled: true }],
])('a %s button takes no press and says so', (_case, props) => {
  const { onPress, button } = draw(props);
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
  // The platform pressable reports itself disabled whenever it takes no press, busy included.
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: props.busy ?? false });
});

test('busy shows only a spinner in the text colour', () => {
  draw({ busy: true, icon: Plus });
  expect(screen.queryByText('Commander')).toBeNull();
  // Neither secondary, danger nor disabled is set, so the text colour is `onAccent`.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.onAccent);
  expect(screen.UNSAFE_root.findAll((node) => node.type === Plus)).toHaveLength(0);
});

test('a spoken label replaces the title for screen readers', () => {
  // The label wins through `??`, so even an empty one would replace the title.
  const { button } = draw({ label: 'Commander maintenant' });
  expect(button).toHaveAccessibleName('Commander maintenant');
});
