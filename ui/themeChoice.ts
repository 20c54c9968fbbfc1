/** Follow the phone, or force one palette. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The value the platform's appearance override takes; "unspecified" follows the phone again. */
export type Appearance = 'unspecified' | 'light' | 'dark';

/** In the order the theme chooser offers them. */
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Holds the bare choice text, no JSON. */
export const THEME_KEY = 'zorvifood.theme.v1';

/** The choice a stored value stands for; anything but exactly "light" or "dark" follows the phone. */
export const readThemeChoice = (stored: unknown): ThemeChoice =>
  stored === 'light' || stored === 'dark' ? stored : 'system';

/** Whether the dark palette applies; a phone scheme other than "dark", or none, counts as light. */
export const isDarkTheme = (choice: ThemeChoice, phoneScheme: string | null | undefined): boolean =>
  choice === 'system' ? phoneScheme === 'dark' : choice === 'dark';

export const appearanceFor = (choice: ThemeChoice): Appearance =>
  choice === 'system' ? 'unspecified' : choice;
