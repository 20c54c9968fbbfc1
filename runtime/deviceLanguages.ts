import { getLocales } from 'expo-localization';

/** The device's languages as tags, most preferred first; none when they cannot be read. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((entry) => entry.languageTag);
  } catch {
    return [];
  }
}
