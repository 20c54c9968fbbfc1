import type { UseWheelZoom } from './wheelZoomTypes';

// Phones pinch with their fingers; there is no wheel.
export const useWheelZoom: UseWheelZoom = () => undefined;
