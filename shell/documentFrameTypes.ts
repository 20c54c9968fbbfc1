import type { Locale } from '@/core';

export interface PageFrameProps {
  locale: Locale;
  /** What the page shows, named in the browser's title beside the app's name. */
  title: string;
}
