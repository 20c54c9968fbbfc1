import { routeTable, type TitleWords } from './routeTable';

export const APP_NAME = 'Zorvi Food';

/**
 * The browser's title for the route the router is at (its segments), in the current language. A
 * route titled by what its screen loads takes the name that screen gave, once it gave one.
 */
export function pageTitle(
  segments: readonly string[],
  words: TitleWords,
  given: string | null = null,
): string {
  const route = segments.join('/').replace(/(^|\/)index$/, '');
  const entry = routeTable.find(
    (candidate) => candidate.file === route || candidate.file === `${route}/index`,
  );
  if (entry === undefined) return APP_NAME;
  if (entry.title !== undefined) return pageTitleOf(entry.title(words));
  return given === null ? APP_NAME : pageTitleOf(given);
}

/** A page's title beside the app's name. */
export const pageTitleOf = (title: string): string => `${title} · ${APP_NAME}`;
