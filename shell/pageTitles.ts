import { routeTable, type TitleWords } from './routeTable';

export const APP_NAME = 'Zorvi Food';

/** The browser's title for the route the router is at (its segments), in the current language. */
export function pageTitle(segments: readonly string[], words: TitleWords): string {
  const route = segments.join('/').replace(/(^|\/)index$/, '');
  const entry = routeTable.find(
    (candidate) => candidate.file === route || candidate.file === `${route}/index`,
  );
  return entry?.title === undefined ? APP_NAME : pageTitleOf(entry.title(words));
}

/** A page's title beside the app's name. */
export const pageTitleOf = (title: string): string => `${title} · ${APP_NAME}`;
