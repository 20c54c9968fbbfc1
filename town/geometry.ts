import type { CellBox, DragLimits, DrawingWindow, Point, Size, TownBox, Uv } from './types';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;

/** Metres in one degree of latitude, and of longitude at the equator. */
const METRES_PER_DEGREE = 111195;

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Two points that are both there and the same. */
export const samePoint = (a: Point | null | undefined, b: Point | null | undefined): boolean =>
  a != null && b != null && a.latitude === b.latitude && a.longitude === b.longitude;

export function inBox(box: TownBox, point: Point): boolean {
  const { latitude, longitude } = point;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= box.south &&
    latitude <= box.north &&
    longitude >= box.west &&
    longitude <= box.east
  );
}

export function geoToUv(box: TownBox, point: Point): Uv {
  return {
    u: (point.longitude - box.west) / (box.east - box.west),
    v: (box.north - point.latitude) / (box.north - box.south),
  };
}

export function uvToGeo(box: TownBox, { u, v }: Uv): Point {
  return {
    latitude: box.north - v * (box.north - box.south),
    longitude: box.west + u * (box.east - box.west),
  };
}

export const clampUv = ({ u, v }: Uv): Uv => ({ u: clamp(u, 0, 1), v: clamp(v, 0, 1) });

export const clampZoom = (zoom: number): number => clamp(zoom, MIN_ZOOM, MAX_ZOOM);

// Math.round sends halves up, towards positive infinity.
const round6 = (degrees: number) => Math.round(degrees * 1_000_000) / 1_000_000;

export const roundGeo = (point: Point): Point => ({
  latitude: round6(point.latitude),
  longitude: round6(point.longitude),
});

/** Equirectangular distance, the cosine taken at the first point's latitude. */
export function metresBetween(a: Point, b: Point): number {
  const north = (b.latitude - a.latitude) * METRES_PER_DEGREE;
  const east = (b.longitude - a.longitude) * METRES_PER_DEGREE * Math.cos((a.latitude * Math.PI) / 180);
  return Math.sqrt(east * east + north * north);
}

/** The centre after the content moved by dx, dy pixels. */
export function dragCentre(view: Uv, zoom: number, size: Size, aspect: number, dx: number, dy: number): Uv {
  const ppu = size.width * zoom;
  return clampUv({ u: view.u - dx / ppu, v: view.v - dy / (ppu * aspect) });
}

/** The content translations, in pixels, that keep the centre inside the box. */
export function dragLimits(view: Uv, zoom: number, size: Size, aspect: number): DragLimits {
  const ppu = size.width * zoom;
  return {
    minX: (view.u - 1) * ppu,
    maxX: view.u * ppu,
    minY: (view.v - 1) * ppu * aspect,
    maxY: view.v * ppu * aspect,
  };
}

/** The part of the drawing, in drawing units, that a canvas `factor` times the map's size shows. */
export function canvasWindow(
  view: Uv,
  zoom: number,
  size: Size,
  drawing: Size,
  factor: number,
): DrawingWindow {
  const ppu = size.width * zoom;
  const d = drawing.height / drawing.width;
  const halfU = (size.width * factor) / 2 / ppu;
  const halfV = (size.height * factor) / 2 / (ppu * d);
  return {
    x: (view.u - halfU) * drawing.width,
    y: (view.v - halfV) * drawing.height,
    width: 2 * halfU * drawing.width,
    height: 2 * halfV * drawing.height,
  };
}

/** Indexes, rising, of the boxes that meet or touch the window. */
export function boxesInWindow(
  boxes: readonly (CellBox | readonly number[])[],
  window: DrawingWindow,
): number[] {
  const right = window.x + window.width;
  const bottom = window.y + window.height;
  const found: number[] = [];
  boxes.forEach((box, index) => {
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = box;
    if (x1 <= right && x2 >= window.x && y1 <= bottom && y2 >= window.y) found.push(index);
  });
  return found;
}

/** The zoom from which a label shows on a map `mapWidth` pixels wide. */
export const labelZoom = (z: number, referenceWidthPx: number, mapWidth: number): number =>
  (z * referenceWidthPx) / Math.max(1, mapWidth);
