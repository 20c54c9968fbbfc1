import { router } from 'expo-router';

/** Opens the full page of one of the home's sections. */
export function seeSection(section: string): void {
  router.push({ pathname: '/discover/[section]', params: { section } });
}

/** The search tab, searching a word when one is given. */
export const openSearch = (q?: string) =>
  router.navigate(q === undefined ? '/(tabs)/search' : { pathname: '/(tabs)/search', params: { q } });
