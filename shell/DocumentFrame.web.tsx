import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useCopy, useLiveCopy } from '@/copy';
import type { Locale } from '@/core';
import { useArabicFaces } from '@/kit';
import { useLanguage } from '@/runtime';
import { usePageNameGiven } from '@/ui';
import { pageTitle, pageTitleOf } from './pageTitles';
import type { PageFrameProps } from './documentFrameTypes';

/**
 * Keeps the page's language and title with the app's: the language follows the customer's choice,
 * and the title names the screen, or what it shows (a shop, a dish) once it has loaded it. The
 * direction stays left to right, as the layout does in every language; only the texts run their
 * own way. A page in Arabic asks for the Arabic faces at once.
 */
export function DocumentFrame(): null {
  const { locale } = useLanguage();
  const copy = useCopy();
  const { t } = useLiveCopy();
  const segments = useSegments();
  const given = usePageNameGiven();
  useArabicFaces(locale === 'ar');
  useDocument(locale, pageTitle(segments, { copy, t }, given));
  return null;
}

/** The same for a page that stands in for the app, such as the error page, without the router. */
export function PageFrame({ locale, title }: PageFrameProps): null {
  useDocument(locale, pageTitleOf(title));
  return null;
}

function useDocument(locale: Locale, title: string): void {
  useEffect(() => {
    // Only when they differ: setting the root's language, even to the same one, has the browser
    // restyle the whole page, in the middle of the start.
    const root = document.documentElement;
    if (root.lang !== locale) root.lang = locale;
    if (root.dir !== 'ltr') root.dir = 'ltr';
  }, [locale]);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
