/**
 * The browser's languages as tags, most preferred first. The app needs only the tags: the
 * localization library's browser side also formats numbers for each of them, and that first use of
 * the browser's number formatting costs several milliseconds before the first text.
 */
export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  const { languages, language } = navigator;
  if (Array.isArray(languages) && languages.length > 0) return [...languages];
  return typeof language === 'string' && language !== '' ? [language] : [];
}
