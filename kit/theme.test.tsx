/*
 * Checks how the phone's colour scheme becomes the theme value that components read. The `scheme`
 * spy plays the phone, and `Probe` records in `seen` what `useTheme` returns on each render, so
 * tests can compare values by content or by identity.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { dark, fonts, light, radius } from '@/core/tokens';
import { ThemeProvider, useTheme, type KitThemeValue } from './theme';

let seen: KitThemeValue[] = [];
function Probe() {
  const theme = useTheme();
  seen.push(theme);
  return <Text>{String(theme.dark)}</Text>;
}

const scheme = jest.spyOn(ReactNative, 'useColorScheme');

beforeEach(() => {
  seen = [];
});

// Only the exact value `dark` selects the dark palette; null and `unspecified` both fall to light.
test.each([
  ['dark', true, dark],
  ['light', false, light],
  [null, false, light],
  ['unspecified', false, light],
] as const)('the phone in scheme %s gives dark %s', (phone, isDark, palette) => {
  scheme.mockReturnValue(phone as never);
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(seen.at(-1)).toEqual({ dark: isDark, c: palette, radius, fonts });
});

test('the value is rebuilt only when the scheme changes', () => {
  // A function, so each render gets new elements. React would skip `Probe` for a reused element
  // with an unchanged context, and `seen[1]` would not exist.
  const tree = () => (
    <ThemeProvider>
      <Probe />
    </ThemeProvider>
  );
  scheme.mockReturnValue('light');
  const { rerender } = render(tree());
  rerender(tree());
  // Identity matters here: a new but equal object would re-render every component that reads the
  // context.
  expect(seen[1]).toBe(seen[0]);
  scheme.mockReturnValue('dark');
  rerender(tree());
  expect(seen.at(-1)).not.toBe(seen[0]);
  expect(screen.getByText('true')).toBeOnTheScreen();
});

test('useTheme without a provider fails with "Theme provider missing"', () => {
  // React also logs an error thrown while rendering; the silence is lifted below so that later
  // tests still show theirs.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('Theme provider missing');
  jest.mocked(console.error).mockRestore();
});
