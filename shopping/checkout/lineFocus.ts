import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export interface LineFocus {
  /** The basket screen's outer view. */
  pageRef: RefObject<View | null>;
  /** The view whose children are the lines' rows, in order. */
  linesRef: RefObject<View | null>;
}

/** Where focus goes when a line's removal takes it: the phones' readers find their own way on. */
export function useLineFocus(_keys: readonly string[]): LineFocus {
  const pageRef = useRef<View>(null);
  const linesRef = useRef<View>(null);
  return { pageRef, linesRef };
}
