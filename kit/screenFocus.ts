import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones move the screen reader to a screen that comes to the front by themselves, and give no Tab
 * key to carry: nothing to do here.
 */
export function useScreenFocus(_body: RefObject<View | null>, _focused: boolean): void {}
