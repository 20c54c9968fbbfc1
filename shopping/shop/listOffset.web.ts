import type { FlashListRef } from '@shopify/flash-list';

/** Where the list is scrolled to, read from the page's scrolling element. */
export function listOffset<T>(list: FlashListRef<T> | null): number | null {
  const node: unknown = list?.getScrollableNode();
  return node instanceof HTMLElement ? node.scrollTop : null;
}
