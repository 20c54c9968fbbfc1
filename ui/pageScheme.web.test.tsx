/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { dark, light } from '@/core/tokens';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { ThemeProvider, useTheme, type ThemeValue } from './theme';
import { THEME_KEY, type ThemeChoice } from './themeChoice';
import { createThemeChoiceSource } from './themeChoiceSource';

jest.mock('./pageScheme', () => jest.requireActual('./pageScheme.web'));
// The router's browser side needs more of a page than jsdom has; the theme does not use it.
jest.mock('expo-router', () => ({}));

const scheme = jest.spyOn(ReactNative, 'useColorScheme');

const seen: ThemeValue[] = [];
function Probe() {
  seen.push(useTheme());
  return null;
}
const setChoice = (choice: ThemeChoice) => act(() => seen.at(-1)?.setChoice(choice));

/** The page's own paint, as the browser reads it back. */
function page() {
  const { colorScheme, backgroundColor, color } = document.documentElement.style;
  return { colorScheme, backgroundColor, color };
}

/** What the browser reads back after the page is painted in a palette. */
function paintedIn(palette: typeof light, colorScheme: string) {
  const probe = document.createElement('div');
  probe.style.backgroundColor = palette.page;
  probe.style.color = palette.ink;
  return { colorScheme, backgroundColor: probe.style.backgroundColor, color: probe.style.color };
}

beforeEach(() => {
  document.documentElement.removeAttribute('style');
  scheme.mockReturnValue('light');
});

test('the page takes the stored choice once it is read, and follows each later one', async () => {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const memory = createMemoryStore({ [THEME_KEY]: 'dark' });
  const storage = {
    ...memory,
    getItem: async (key: string) => {
      await gate;
      return memory.getItem(key);
    },
  };
  // As the page's early script left it.
  document.documentElement.style.colorScheme = 'dark';
  document.documentElement.style.backgroundColor = dark.page;
  render(
    <ThemeProvider source={createThemeChoiceSource({ storage })}>
      <Probe />
    </ThemeProvider>,
  );
  // The provider follows the browser's light scheme until the read ends; the page does not.
  expect(page()).toMatchObject({ colorScheme: 'dark' });
  await act(async () => release());
  expect(page()).toMatchObject({ colorScheme: 'dark' });

  setChoice('light');
  expect(page()).toEqual(paintedIn(light, 'light'));
  scheme.mockReturnValue('dark');
  setChoice('system');
  expect(page()).toEqual(paintedIn(dark, 'dark'));
});

test('a page the early script did not paint is painted by the app', async () => {
  scheme.mockReturnValue('dark');
  render(
    <ThemeProvider source={createThemeChoiceSource({ storage: createMemoryStore() })}>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  expect(page()).toEqual(paintedIn(dark, 'dark'));
});
