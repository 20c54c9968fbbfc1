/*
 * Draws the kit's small parts one at a time and checks the colours, sizes and accessibility props
 * they end up with. `draw` feeds the theme straight into the context, so the phone's colour scheme
 * plays no part. `firstView` and `styleOf` then give the outer box and its merged style. Most
 * expected colours and radii come from the tokens, so a changed token moves both sides, while
 * paddings and icon sizes are written out and must be updated by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { LucideIcon } from 'lucide-react-native';
import { forwardRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { dark, fonts, light, radius, type ColourPalette } from '@/core/tokens';
import { Busy } from './Busy';
import { Card } from './Card';
import { Empty } from './Empty';
import { Icon } from './Icon';
import { Notice } from './Notice';
import { Skeleton } from './Skeleton';
import { Tag } from './Tag';
import { KitThemeContext } from './theme';

/**
 * Passes its props on to a plain View, so the size, colour and stroke that `Icon` hands to a glyph
 * can be read back by test ID.
 */
const Glyph = forwardRef<View, object>(function Glyph(props, ref) {
  return <View ref={ref} testID="glyph" {...props} />;
}) as unknown as LucideIcon;

function draw(node: ReactElement, c: ColourPalette = light) {
  // The flag follows from the identity of the palette: passing `dark` itself sets it, whereas an
  // equal copy would count as light.
  render(
    <KitThemeContext.Provider value={{ dark: c === dark, c, radius, fonts }}>
      {node}
    </KitThemeContext.Provider>,
  );
}

/**
 * A View without a style flattens to undefined; the empty object lets the search in the `Empty`
 * test read `borderRadius` from any View.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
/**
 * `find` does not look inside a match, so nested Views are no problem, but it throws if two
 * outermost Views stand side by side.
 */
const firstView = () => screen.UNSAFE_root.find((node) => node.type === View);

test('Icon: 22 in ink with stroke 2 by default, hidden from screen readers', () => {
  draw(<Icon icon={Glyph} />, dark);
  expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props).toMatchObject({
    size: 22,
    color: dark.ink,
    strokeWidth: 2,
  });
  // The same query without the option must find nothing. Together the two show that the glyph is
  // drawn and yet hidden from assistive technology.
  expect(screen.queryByTestId('glyph')).toBeNull();
});

test.each([
  ['soft', light.accentSoft, light.onAccentSoft],
  ['dark', light.accent, light.onAccent],
  ['alert', light.tints[1].bg, light.tints[1].fg],
  ['plain', light.raised, light.ink],
])('Tag tone %s', (tone, fill, ink) => {
  draw(<Tag label="Nouveau" tone={tone} icon={Glyph} />);
  expect(styleOf(firstView())).toMatchObject({
    backgroundColor: fill,
    borderRadius: radius.chip,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 5,
  });
  expect(StyleSheet.flatten(screen.getByText('Nouveau').props.style).color).toBe(ink);
  // The tag passes its own size: 14 here, against the 22 an `Icon` takes by default.
  expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props.size).toBe(14);
});

// Only `warn` and `alert` announce themselves. The last row is a tone outside the named ones and
// must look and behave like `info`.
test.each([
  ['info', light.raised, false],
  ['good', light.accentSoft, false],
  ['warn', light.tints[2].bg, true],
  ['alert', light.tints[1].bg, true],
  ['other', light.raised, false],
])('Notice tone %s', (tone, fill, alerts) => {
  draw(<Notice tone={tone}>Fermé aujourd’hui</Notice>);
  const box = firstView();
  expect(styleOf(box)).toMatchObject({ backgroundColor: fill, borderRadius: radius.card, padding: 16 });
  // For the quiet tones the role has to be absent, not merely different from `alert`.
  expect(box.props.accessibilityRole).toBe(alerts ? 'alert' : undefined);
  expect(StyleSheet.flatten(screen.getByText('Fermé aujourd’hui').props.style).fontFamily).toBe(
    'DMSans_400Regular',
  );
});

test.each([
  [undefined, 1, light.line],
  ['ring', 2, light.accent],
])('Card tone %s', (tone, width, colour) => {
  draw(<Card tone={tone} />);
  expect(styleOf(firstView())).toMatchObject({
    backgroundColor: light.surface,
    borderRadius: radius.card,
    borderWidth: width,
    borderColor: colour,
  });
});

test('Empty: a header title, and the body only when given', () => {
  draw(<Empty icon={Glyph} title="Rien ici" />);
  expect(screen.getByRole('header', { name: 'Rien ici' })).toBeOnTheScreen();
  expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props.size).toBe(32);
  // Comparing with the `View` component leaves out the host element beneath it, which carries the
  // same style and would otherwise be counted twice.
  expect(
    screen.UNSAFE_root.findAll((node) => node.type === View && styleOf(node).borderRadius === 36),
  ).toHaveLength(1);
  screen.unmount();
  draw(<Empty icon={Glyph} title="Rien ici" body="Revenez plus tard." />);
  expect(StyleSheet.flatten(screen.getByText('Revenez plus tard.').props.style).color).toBe(light.muted);
});

test('Busy: a labelled polite region with two card-shaped blocks', async () => {
  draw(<Busy label="Chargement…" />);
  // Lets pending promises settle inside `act`, so that no state update lands after the checks have
  // begun.
  await act(async () => undefined);
  const region = firstView();
  expect(region.props).toMatchObject({
    accessibilityLiveRegion: 'polite',
    accessibilityLabel: 'Chargement…',
  });
  // Finds the `Skeleton` elements themselves, so these are the styles `Busy` passes in, before the
  // skeleton adds its own. The comparison also fixes their number at two.
  const blocks = screen.UNSAFE_getAllByType(Skeleton);
  expect(blocks.map((block) => block.props.style)).toEqual([
    { height: 96, borderRadius: radius.card },
    { height: 96, borderRadius: radius.card },
  ]);
});
