import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import type { KeptTop } from './keptTopTypes';

export type { KeptTop } from './keptTopTypes';

/** What the page loses when a node leaves it: the focus, and how far its boxes are scrolled. */
interface Kept {
  readonly focused: HTMLElement | null;
  readonly scrolled: readonly (readonly [Element, number, number])[];
}

/** The element the rows are drawn into, moved into whichever list shows them. */
interface Host {
  readonly node: HTMLDivElement;
  /** Goes into a list's slot, with what it had when it left the last one. */
  enter(box: HTMLElement): void;
  /** Notes what it has while it is still on the page, before its list goes. */
  leave(): void;
}

function createHost(): Host {
  const node = document.createElement('div');
  // Its rows are laid out as the slot's own children.
  node.style.display = 'contents';
  let kept: Kept | null = null;
  return {
    node,
    enter(box) {
      box.appendChild(node);
      if (kept !== null) restore(kept);
      kept = null;
    },
    leave() {
      kept = keep(node);
    },
  };
}

function keep(node: HTMLElement): Kept {
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && node.contains(active) ? active : null;
  const scrolled: (readonly [Element, number, number])[] = [];
  node.querySelectorAll('*').forEach((box) => {
    if (box.scrollLeft !== 0 || box.scrollTop !== 0) scrolled.push([box, box.scrollLeft, box.scrollTop]);
  });
  return { focused, scrolled };
}

function restore({ focused, scrolled }: Kept) {
  for (const [box, left, top] of scrolled) {
    box.scrollLeft = left;
    box.scrollTop = top;
  }
  focused?.focus({ preventScroll: true });
}

function Slot({ host }: { host: Host }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const box = slot.current as unknown as HTMLElement | null;
    if (box === null) return;
    host.enter(box);
    // Runs while the slot is still on the page, before the list that holds it goes.
    return () => host.leave();
  }, [host]);
  return <View ref={slot} />;
}

/**
 * Rows that stay mounted when the list around them is replaced: drawn once into an element of
 * their own, which the slot of the list now shown takes in. A moved node loses its focus and its
 * scroll, so both are carried over.
 */
export function useKeptTop(rows: ReactNode): KeptTop {
  const [host] = useState(createHost);
  return { slot: <Slot host={host} />, layer: createPortal(rows, host.node) };
}
