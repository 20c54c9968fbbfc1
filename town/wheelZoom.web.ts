import { useEffect } from 'react';

import type { UseWheelZoom } from './wheelZoomTypes';

/** A wheel has no end: the zoom commits once the wheel has been still this long. */
export const WHEEL_REST_MS = 150;

// A trackpad pinch arrives as a wheel with the control key held, in small steps; a mouse notch is ±100.
const PINCH_RATE = 0.01;
const WHEEL_RATE = 0.002;

/** The scale factor of one wheel event: rolling away from the reader zooms in. */
export function wheelFactor(deltaY: number, pinch: boolean): number {
  return Math.exp(-deltaY * (pinch ? PINCH_RATE : WHEEL_RATE));
}

export const useWheelZoom: UseWheelZoom = (area, motion, commit, enabled) => {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!enabled || node === null || typeof node.addEventListener !== 'function') return;
    const { tx, ty, scale, bounds, active } = motion;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const rest = () => {
      timer = null;
      // A drag that began meanwhile commits the wheel's scale with its own end.
      if (active.get() === 0) commit(tx.get(), ty.get(), scale.get());
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { minScale, maxScale } = bounds.get();
      const next = scale.get() * wheelFactor(event.deltaY, event.ctrlKey);
      scale.set(Math.min(maxScale, Math.max(minScale, next)));
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(rest, WHEEL_REST_MS);
    };
    // Not passive: the page must not scroll or zoom under the map.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (timer !== null) clearTimeout(timer);
    };
  }, [area, motion, commit, enabled]);
};
