import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useCopy, useLiveCopy } from '@/copy';
import { useArabicFaces } from '@/kit';
import { useLanguage } from '@/runtime';
import { pageTitle } from './pageTitles';

/**
 * Keeps the page's language and title with the app's: the language follows the customer's choice,
 * and the title names the screen. The direction stays left to right, as the layout does in every
 * language; only the texts run their own way. A page in Arabic asks for the Arabic faces at once.
 */
export function DocumentFrame(): null {
  const { locale } = useLanguage();
  const copy = useCopy();
  const { t } = useLiveCopy();
  const segments = useSegments();
  const title = pageTitle(segments, { copy, t });
  useArabicFaces(locale === 'ar');
  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = 'ltr';
  }, [locale]);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
