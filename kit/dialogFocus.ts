import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A modal window's spoken name: phones name no window, so nothing to add. */
export function dialogName(_name: string | undefined): object {
  return {};
}

/**
 * Phones move the screen reader into a modal window by themselves and give no Tab key to trap:
 * nothing to do here.
 */
export function useDialogFocus(_layer: RefObject<View | null>, _panel: RefObject<View | null>): void {}

/** Phones draw no page elements to take focus from the script: the target is given back as it is. */
export function focusableByScript<T>(target: T): T {
  return target;
}
