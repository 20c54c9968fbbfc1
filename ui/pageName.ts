import { useIsFocused } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

// The name that the screen in front gives its page, for a screen named by what it loads (a shop,
// a dish), which the route alone does not know.

let given: { readonly name: string } | null = null;
const listeners = new Set<() => void>();

function give(next: { readonly name: string } | null): void {
  given = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const givenName = () => given?.name ?? null;

/** Names the page after what the screen shows while the screen is in front; none until it is loaded. */
export function usePageName(name: string | null | undefined): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || name === null || name === undefined || name === '') return;
    const mine = { name };
    give(mine);
    // Another screen come in front meanwhile keeps its own.
    return () => {
      if (given === mine) give(null);
    };
  }, [focused, name]);
}

/** The name the screen in front gave its page, if it gave one. */
export function usePageNameGiven(): string | null {
  return useSyncExternalStore(subscribe, givenName, givenName);
}
