import { router } from 'expo-router';

/** Back where there is history; a screen opened first, as from a link, falls back to the home tab. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
