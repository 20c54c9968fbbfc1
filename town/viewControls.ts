// The map's view moved by keys and by code rather than by fingers: zooming about a point, panning,
// keeping a point in sight, nudging the pin, and the conversions between the screen, the view and
// the ground that those need. Pure, like the rest of the geometry; the keyboard can stand on them.
import { clamp, clampUv, clampZoom, geoToUv, metresBetween, uvToGeo } from './geometry';
import type { Point, Size, TownBox, TownView, Uv } from './types';

/** A point on the map's frame, in pixels from its top left corner. */
export type ScreenPoint = { readonly x: number; readonly y: number };

export type NudgeDirection = 'up' | 'down' | 'left' | 'right';

/** What a key asks of the map. */
export type MapAction =
  | { readonly type: 'nudge'; readonly direction: NudgeDirection; readonly big: boolean }
  | { readonly type: 'zoom'; readonly factor: number }
  | { readonly type: 'pan'; readonly fx: number; readonly fy: number };

/** Pixels the pin moves over the map at an arrow key, and with Shift held. */
export const NUDGE_PX = 10;
export const BIG_NUDGE_PX = 50;
/** How far Page Up and Page Down carry the view: half of it. */
export const PAGE_FRACTION = 0.5;
/** The zoom buttons' factor, which the keys share. */
export const KEY_ZOOM = 2;

const pixelsPerU = (view: TownView, size: Size) => size.width * view.zoom;

/** Where a point of the box, as fractions, shows on the map's frame; off the frame when not in sight. */
export function uvToScreen(view: TownView, size: Size, aspect: number, { u, v }: Uv): ScreenPoint {
  const ppu = pixelsPerU(view, size);
  return {
    x: size.width / 2 + (u - view.u) * ppu,
    y: size.height / 2 + (v - view.v) * ppu * aspect,
  };
}

/** The point of the box, as fractions and not clamped, that shows at a point of the map's frame. */
export function screenToUv(view: TownView, size: Size, aspect: number, { x, y }: ScreenPoint): Uv {
  const ppu = pixelsPerU(view, size);
  return {
    u: view.u + (x - size.width / 2) / ppu,
    v: view.v + (y - size.height / 2) / (ppu * aspect),
  };
}

export const screenToGeo = (box: TownBox, view: TownView, size: Size, aspect: number, at: ScreenPoint) =>
  uvToGeo(box, screenToUv(view, size, aspect, at));

export const geoToScreen = (box: TownBox, view: TownView, size: Size, aspect: number, point: Point) =>
  uvToScreen(view, size, aspect, geoToUv(box, point));

/** The ground the map shows, edge to edge, as a box in degrees; it may reach past the town's. */
export function viewportBox(box: TownBox, view: TownView, size: Size, aspect: number): TownBox {
  const northWest = screenToGeo(box, view, size, aspect, { x: 0, y: 0 });
  const southEast = screenToGeo(box, view, size, aspect, { x: size.width, y: size.height });
  return {
    north: northWest.latitude,
    west: northWest.longitude,
    south: southEast.latitude,
    east: southEast.longitude,
  };
}

/**
 * The view zoomed by `factor` with the ground under `at` kept where it is, as a wheel or a pinch
 * about the fingers would; the zoom stays within its limits and the centre within the box.
 */
export function zoomAbout(
  view: TownView,
  size: Size,
  aspect: number,
  at: ScreenPoint,
  factor: number,
): TownView {
  const zoom = clampZoom(view.zoom * factor);
  if (size.width <= 0 || zoom === view.zoom) return { ...view, zoom };
  const held = screenToUv(view, size, aspect, at);
  const ppu = size.width * zoom;
  const centre = clampUv({
    u: held.u - (at.x - size.width / 2) / ppu,
    v: held.v - (at.y - size.height / 2) / (ppu * aspect),
  });
  return { ...centre, zoom };
}

/** The view carried by fractions of its own width and height: 1 is a whole view east or south. */
export function panBy(view: TownView, size: Size, aspect: number, fx: number, fy: number): TownView {
  if (size.width <= 0) return view;
  const ppu = pixelsPerU(view, size);
  return {
    ...clampUv({ u: view.u + (fx * size.width) / ppu, v: view.v + (fy * size.height) / (ppu * aspect) }),
    zoom: view.zoom,
  };
}

/**
 * The least move of the view that shows a point of the box at least `margin` pixels inside the
 * frame; the view as it is when the point already is. A margin larger than half the frame centres it.
 */
export function keepInView(view: TownView, size: Size, aspect: number, point: Uv, margin = 0): TownView {
  if (size.width <= 0) return view;
  const ppu = pixelsPerU(view, size);
  const { x, y } = uvToScreen(view, size, aspect, point);
  const room = (side: number) => Math.max(0, side / 2 - Math.max(0, margin));
  // How far past the allowed band the point lies, in pixels, on each axis.
  const over = (offset: number, band: number) => offset - clamp(offset, -band, band);
  const dx = over(x - size.width / 2, room(size.width));
  const dy = over(y - size.height / 2, room(size.height));
  if (dx === 0 && dy === 0) return view;
  return { ...clampUv({ u: view.u + dx / ppu, v: view.v + dy / (ppu * aspect) }), zoom: view.zoom };
}

const NUDGES: Readonly<Record<NudgeDirection, ScreenPoint>> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

/**
 * The view after an arrow key: the pin, fixed at the centre, goes that way over the map by `px`
 * screen pixels, as far as the box allows. The layout stays left to right in every language, so
 * right is east in Arabic too.
 */
export function nudge(
  view: TownView,
  size: Size,
  aspect: number,
  direction: NudgeDirection,
  px = NUDGE_PX,
): TownView {
  if (size.width <= 0) return view;
  const ppu = pixelsPerU(view, size);
  const step = NUDGES[direction];
  return {
    ...clampUv({ u: view.u + (step.x * px) / ppu, v: view.v + (step.y * px) / (ppu * aspect) }),
    zoom: view.zoom,
  };
}

const ARROWS: Readonly<Record<string, NudgeDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The map's action for a key (the key names of keyboard events), or null for a key it leaves alone. */
export function mapKeyAction(key: string, { shift = false }: { shift?: boolean } = {}): MapAction | null {
  const direction = own(ARROWS, key) ? ARROWS[key] : undefined;
  if (direction !== undefined) return { type: 'nudge', direction, big: shift };
  switch (key) {
    case '+':
    case '=':
      return { type: 'zoom', factor: KEY_ZOOM };
    case '-':
    case '_':
      return { type: 'zoom', factor: 1 / KEY_ZOOM };
    case 'PageUp':
      return { type: 'pan', fx: 0, fy: -PAGE_FRACTION };
    case 'PageDown':
      return { type: 'pan', fx: 0, fy: PAGE_FRACTION };
    default:
      return null;
  }
}

/** The view after a key's action; zooming by key keeps the point under the pin. */
export function applyMapAction(view: TownView, size: Size, aspect: number, action: MapAction): TownView {
  switch (action.type) {
    case 'nudge':
      return nudge(view, size, aspect, action.direction, action.big ? BIG_NUDGE_PX : NUDGE_PX);
    case 'zoom':
      return zoomAbout(view, size, aspect, { x: size.width / 2, y: size.height / 2 }, action.factor);
    case 'pan':
      return panBy(view, size, aspect, action.fx, action.fy);
  }
}

export type Compass = 'N' | 'NE' | 'E' | 'SE' | 'S' | 'SW' | 'W' | 'NW';

const COMPASS: readonly Compass[] = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/**
 * How far a point lies from a centre and which way, by the same equirectangular rule as
 * `metresBetween` (the cosine at the centre's latitude): the bearing in degrees clockwise from
 * north, 0 to below 360, and its point of the eight-point compass; no direction for the centre itself.
 */
export function fromCentre(
  centre: Point,
  point: Point,
): { readonly metres: number; readonly bearing: number | null; readonly compass: Compass | null } {
  const metres = metresBetween(centre, point);
  if (metres === 0) return { metres, bearing: null, compass: null };
  const north = point.latitude - centre.latitude;
  const east = (point.longitude - centre.longitude) * Math.cos((centre.latitude * Math.PI) / 180);
  const bearing = ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
  return { metres, bearing, compass: COMPASS[Math.round(bearing / 45) % 8] ?? 'N' };
}
