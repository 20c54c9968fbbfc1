import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { spokenChange } from './spokenChange';

/**
 * Reads out a polite live region's changes where the platform does not: iOS has no live regions,
 * so each new text is handed to VoiceOver, which says it after what it is saying.
 */
export function useAnnounced(text: string | null | undefined): void {
  const last = useRef<{ text: string | null | undefined } | null>(null);
  useEffect(() => {
    const said = spokenChange(last.current?.text, text, last.current === null);
    last.current = { text };
    if (said !== null) AccessibilityInfo.announceForAccessibility(said);
  }, [text]);
}
