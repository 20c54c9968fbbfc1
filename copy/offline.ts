import type { Locale } from '@/core';

export interface OfflineWords {
  readonly title: string;
  readonly body: string;
  readonly retry: string;
}

/**
 * The words of the page that says there is no connection. They come with the start in every
 * language: in the browser that page must show when a language's own words could not be fetched.
 */
export const offlineWords: Readonly<Record<Locale, OfflineWords>> = {
  fr: {
    title: 'Pas de connexion',
    body: 'Vérifiez votre connexion internet et réessayez.',
    retry: 'Réessayer',
  },
  en: { title: 'No connection', body: 'Check your internet and try again.', retry: 'Try again' },
  ar: { title: 'ما كانش الكونيكسيون', body: 'شوف الأنترنت تاعك وعاود جرب.', retry: 'عاود جرب' },
};
