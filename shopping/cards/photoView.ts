import type { LucideIcon } from 'lucide-react-native';
import CakeSlice from 'lucide-react-native/icons/cake-slice';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import Sandwich from 'lucide-react-native/icons/sandwich';
import Utensils from 'lucide-react-native/icons/utensils';

import type { FoodKind } from '@/core';

export type ImageView =
  { readonly kind: 'none' } | { readonly kind: 'image' | 'fallback'; readonly uri: string };

/** What a photo frame draws: nothing to load, the picture, or the icon after the address failed. */
export function imageView(
  origin: string,
  path: string | null | undefined,
  failed: string | null | undefined,
): ImageView {
  if (path === null || path === undefined || path === '') return { kind: 'none' };
  const uri = origin + path;
  return { kind: uri === failed ? 'fallback' : 'image', uri };
}

const KIND_ICONS: Readonly<Record<FoodKind, LucideIcon>> = {
  FAST_FOOD: Sandwich,
  RESTAURANT: Utensils,
  PASTRY: CakeSlice,
  HOME_FOOD: ChefHat,
};

/** The icon of a shop kind; cutlery without one. */
export const kindIcon = (kind?: FoodKind | null): LucideIcon =>
  kind === null || kind === undefined ? Utensils : KIND_ICONS[kind];
