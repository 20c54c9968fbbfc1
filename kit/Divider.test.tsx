/*
 * Renders the divider under the light and dark palettes and compares its whole style with the
 * expected one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { dark, fonts, light, radius } from '@/core/tokens';
import { Divider } from './Divider';
import { KitThemeContext } from './theme';

test.each([
  ['a hairline in line', false, light, { height: 1, backgroundColor: light.line }],
  ['a thick band in raised', true, light, { height: 8, backgroundColor: light.raised }],
  ['the dark palette’s line', false, dark, { height: 1, backgroundColor: dark.line }],
])('%s, with no width or margin of its own', (_case, thick, c, expected) => {
  // The dark flag is derived by comparing the row's palette with the dark one by identity.
  render(
    <KitThemeContext.Provider value={{ dark: c === dark, c, radius, fonts }}>
      <Divider thick={thick} />
    </KitThemeContext.Provider>,
  );
  // toEqual rejects extra keys, so a margin or width added to Divider would fail here.
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toEqual(expected);
});
