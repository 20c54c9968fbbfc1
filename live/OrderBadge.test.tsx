/*
 * Renders the order badge and the bare step icon, then reads size, colours and icon names from the
 * rendered tree. The table runs once per palette, and its colour columns hold palette keys instead
 * of hex values, so the same rows serve light and dark. Separate tests cover the place of the
 * waiting disc and the props that OrderStepIcon passes on.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dark, light, type ColourPalette } from '@/core/tokens';
import { drawnIcons, renderInApp } from '@/ui/testing';
import { OrderBadge } from './OrderBadge';
import type { OrderPicture } from './orderSteps';
import { OrderStepIcon } from './OrderStepIcon';

type Colour = keyof Omit<ColourPalette, 'tints' | 'map'>;

/**
 * Comparing the type with the string 'View' picks the host element and not the component around
 * it; accessible={false} tells the badge from other views. find throws when nothing matches.
 */
const badge = () =>
  screen.UNSAFE_root.find((node) => (node.type as unknown) === 'View' && node.props.accessible === false);

describe.each<['light' | 'dark', ColourPalette]>([
  ['light', light],
  ['dark', dark],
])('in the %s palette', (choice, c) => {
  // Columns are picture, icon name, fill key and ink key; 'cancelled' in dark, for example,
  // expects dark.dangerSoft behind an icon in dark.danger.
  test.each<[OrderPicture, string, Colour, Colour]>([
    ['waiting', 'hourglass', 'raised', 'ink'],
    ['preparing', 'chef-hat', 'accentSoft', 'onAccentSoft'],
    ['atTable', 'utensils', 'accentSoft', 'onAccentSoft'],
    ['onTheWay', 'person-cycling', 'accentSoft', 'onAccentSoft'],
    ['done', 'circle-check', 'accentSoft', 'onAccentSoft'],
    ['cancelled', 'circle-x', 'dangerSoft', 'danger'],
    ['expired', 'timer-off', 'dangerSoft', 'danger'],
  ])('the %s badge draws the %s icon in %s with %s', async (picture, icon, fill, ink) => {
    await renderInApp(<OrderBadge picture={picture} />, { choice });
    expect(StyleSheet.flatten(badge().props.style)).toMatchObject({
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: c[fill],
    });
    expect(badge().props.importantForAccessibility).toBe('no-hide-descendants');
    // The step icon is drawn before the disc, so it comes first and whatever is left belongs to
    // the disc.
    const [main, ...rest] = drawnIcons(screen.UNSAFE_root);
    expect(main).toMatchObject({ name: icon, size: 30, stroke: c[ink] });
    // Only the waiting badge carries the question-mark disc.
    expect(rest).toEqual(
      picture === 'waiting'
        ? [expect.objectContaining({ name: 'circle-question-mark', size: 24, stroke: c.ink })]
        : [],
    );
  });
});

test('the waiting disc sits over the top right corner, 4 points outside, on the page colour', async () => {
  await renderInApp(<OrderBadge picture="waiting" />, { choice: 'dark' });
  // The disc is found by its absolute position, which the badge's own view does not have.
  const disc = screen.UNSAFE_root.find(
    (node) =>
      (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.position === 'absolute',
  );
  expect(StyleSheet.flatten(disc.props.style)).toMatchObject({
    top: -4,
    right: -4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: dark.page,
  });
});

test('the step icon takes the caller’s size and colour', async () => {
  await renderInApp(<OrderStepIcon picture="onTheWay" size={18} color="#0B7A4B" />);
  expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([
    { name: 'person-cycling', size: 18, stroke: '#0B7A4B' },
  ]);
});
