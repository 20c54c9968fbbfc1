/*
 * Tests when the language sheet closes: at once if the chosen language's words are at hand,
 * otherwise after they have been fetched. The sheet is rendered inside the real language and theme
 * providers, with the stored choice in `AsyncStorage` deciding the starting language.
 * `arabicToFetch` replaces the source of words, so a test can hold a fetch open, fail it or finish
 * it. What the sheet shows in between is checked through its title, the checked row and the alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Locale } from '@/core/language';
import { appCopy } from '@/copy';
import { LanguageProvider } from '@/runtime/language';
import { ThemeProvider } from '@/ui';
import { LANGUAGE_KEY, memoryStorage, safeArea } from '@/ui/testing';
import { createThemeChoiceSource } from '@/ui/themeChoiceSource';
import { LanguageSheet } from './LanguageSheet';

// French is in; Arabic has to be fetched, and each fetch waits for the test to settle it.
function arabicToFetch() {
  const here = new Set<Locale>(['fr']);
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    (locale: Locale) =>
      new Promise<void>((resolve, reject) => {
        // The language is added before the promise resolves, so `has` already answers true when
        // the waiting code goes on.
        fetches.push({ resolve: () => (here.add(locale), resolve()), reject });
      }),
  );
  // The same `load` is returned twice: inside `words` for the provider, and beside it for counting
  // calls.
  return { words: { has: (locale: Locale) => here.has(locale), load }, load, fetches };
}

/**
 * Without `words` the app's own copy is used unchanged; with them, only the source of words is
 * replaced.
 */
function showSheet(onClose: () => void, words?: ReturnType<typeof arabicToFetch>['words']) {
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguageProvider
        storageKey={LANGUAGE_KEY}
        copy={words === undefined ? appCopy : { ...appCopy, words }}
      >
        <ThemeProvider source={createThemeChoiceSource({ storage: memoryStorage() })}>
          <LanguageSheet onClose={onClose} />
        </ThemeProvider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
}

test.each([
  ['another language', 'English'],
  ['the current one', 'Français'],
])('a press on %s closes the sheet at once when the words are in', async (_case, name) => {
  // Stored before rendering, because the provider reads the choice when it starts.
  await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
  const onClose = jest.fn();
  showSheet(onClose);
  // The first frame may come before storage and theme have been read, so the row is waited for.
  await waitFor(() => expect(screen.getByRole('radio', { name })).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('while the stored choice is still being read, a press closes the sheet at once and switches nothing', async () => {
  // A read that never settles keeps the provider in its starting state for the whole test.
  const reading = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => new Promise(() => undefined));
  try {
    const onClose = jest.fn();
    showSheet(onClose);
    await waitFor(() => expect(screen.getByRole('radio', { name: 'English' })).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The row is still unchecked after the press, so closing the sheet did not switch the
    // language.
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  } finally {
    // In `finally`, so that a failed check does not leave the later tests with a storage that
    // never answers.
    reading.mockRestore();
  }
});

test('the sheet stays until the chosen language’s words are in; a failed fetch says so and choosing again retries', async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
  const { words, load, fetches } = arabicToFetch();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguageProvider storageKey={LANGUAGE_KEY} copy={{ ...appCopy, words }}>
        <ThemeProvider source={createThemeChoiceSource({ storage: memoryStorage() })}>
          <LanguageSheet onClose={onClose} />
        </ThemeProvider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  // A function rather than a stored element, so each check finds the row as it is after the latest
  // render.
  const arabic = () => screen.getByRole('radio', { name: 'العربية' });

  await waitFor(() => expect(arabic()).toBeOnTheScreen());
  fireEvent.press(arabic());
  expect(load).toHaveBeenCalledWith('ar');
  // The chosen row is checked while its words are still on their way, before the language itself
  // changes.
  expect(arabic()).toBeChecked();
  // `shift` takes the oldest open fetch off the list, so the same call further down gets the
  // retry.
  await act(async () => fetches.shift()!.reject(new Error('offline')));
  // The error is in French, as is the title on the next line: a failed fetch leaves the old
  // language in place.
  expect(screen.getByRole('alert')).toHaveTextContent(appCopy.at('fr').error('NETWORK'));
  expect(screen.getByText(appCopy.at('fr').t('language'))).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(arabic());
  expect(load).toHaveBeenCalledTimes(2);
  // The old error goes as soon as the retry starts, not when it succeeds.
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => fetches.shift()!.resolve());
  // The title is now Arabic, so the language has switched by the time the sheet asks to close.
  expect(screen.getByText(appCopy.at('ar').t('language'))).toBeOnTheScreen();
  expect(onClose).toHaveBeenCalled();
});
