import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones fade a modal window out on their own when it goes: iOS dismisses it animated over a
 * snapshot, Android plays the dialog's exit animation. Nothing to do here.
 */
export function useFadeOutWhenGone(_layer: RefObject<View | null>): void {}
