import type { FlashListRef } from '@shopify/flash-list';

/** Where the list is scrolled to, when the platform can say so apart from its scroll events; here it cannot. */
export function listOffset<T>(_list: FlashListRef<T> | null): number | null {
  return null;
}
