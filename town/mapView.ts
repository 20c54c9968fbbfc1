// The town map's rules: how a view is drawn and how a finished movement becomes the next view.
import { DRAWING } from './data/drawing';
import { TOWN } from './data/town';
import {
  clamp,
  boxesInWindow,
  canvasWindow,
  clampUv,
  clampZoom,
  dragCentre,
  dragLimits,
  geoToUv,
  labelZoom,
  MAX_ZOOM,
  MIN_ZOOM,
} from './geometry';
import type { CellBox, DragLimits, Point, Size, TownLabel, TownView } from './types';

export const STREET_ZOOM = 4;
export const CANVAS_FACTOR = 2;
export const GLIDE_MS = 200;
export const PAN_START_PX = 6;
export const TAP_MS = 300;
export const TAP_PX = 8;

/** The drawing's height over its width. */
export const ASPECT = TOWN.height / TOWN.width;

/** Collected once: a cell's box is all the culling needs. */
export const CELL_BOXES: readonly CellBox[] = DRAWING.buildings.map((cell) => cell.box);

export const startView = (point: Point, zoom: number): TownView => ({
  ...clampUv(geoToUv(TOWN.box, point)),
  zoom: clampZoom(zoom),
});

/** Drag and scale limits for the shared values, from a settled view. */
export type Bounds = DragLimits & { readonly minScale: number; readonly maxScale: number };

export const REST_BOUNDS: Bounds = { minX: 0, maxX: 0, minY: 0, maxY: 0, minScale: 1, maxScale: 1 };

export function boundsFor(view: TownView, size: Size): Bounds {
  return {
    ...dragLimits(view, view.zoom, size, ASPECT),
    minScale: MIN_ZOOM / view.zoom,
    maxScale: MAX_ZOOM / view.zoom,
  };
}

/** The view after the content moved by dx, dy at scale s; none when the movement is too small to count. */
export function committedView(
  view: TownView,
  size: Size,
  dx: number,
  dy: number,
  s: number,
): TownView | null {
  if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5 && Math.abs(s - 1) < 0.001) return null;
  return {
    ...dragCentre(view, view.zoom, size, ASPECT, dx / s, dy / s),
    zoom: clampZoom(view.zoom * s),
  };
}

/**
 * The translation that brings the tapped point under the pin. The content may still be moving from an
 * earlier glide, so the tapped point lies where the running translation shows it.
 */
export function tapTarget(
  view: TownView,
  size: Size,
  x: number,
  y: number,
  tx: number,
  ty: number,
): { readonly toX: number; readonly toY: number } {
  const limits = dragLimits(view, view.zoom, size, ASPECT);
  return {
    toX: clamp(tx + size.width / 2 - x, limits.minX, limits.maxX),
    toY: clamp(ty + size.height / 2 - y, limits.minY, limits.maxY),
  };
}

/** The scale the zoom buttons glide to; none at a limit, or while the map's width is still unknown. */
export function zoomScale(view: TownView, width: number, factor: number): number | null {
  if (width <= 0) return null;
  const s = clampZoom(view.zoom * factor) / view.zoom;
  return Math.abs(s - 1) < 0.001 ? null : s;
}

/** Rounded to 4 significant digits, so that smaller changes compare equal. */
const fourDigits = (value: number) => Number(value.toPrecision(4));

/** What the drawing depends on for a view: its window, the cells in it and the units one pixel spans. */
export function drawingFor(view: TownView, size: Size) {
  const window = canvasWindow(
    view,
    view.zoom,
    size,
    { width: TOWN.width, height: TOWN.height },
    CANVAS_FACTOR,
  );
  return {
    window,
    cells: boxesInWindow(CELL_BOXES, window).join(','),
    unitsPerPx: size.width > 0 ? fourDigits(TOWN.width / (size.width * view.zoom)) : 1,
  };
}

/** Stroke widths in drawing units: the layer's own width, never thinner than its floor on screen. */
const STROKES = {
  minor: [7, 1.5],
  secondary: [11, 2.5],
  main: [17, 3.5],
  water: [6, 1],
} as const;

export type StrokeLayer = keyof typeof STROKES;

export function strokeWidth(layer: StrokeLayer, unitsPerPx: number): number {
  const [units, px] = STROKES[layer];
  return Math.max(units, px * unitsPerPx);
}

/** What a casing adds on each side of a secondary or main road. */
export const casingBorder = (unitsPerPx: number) => Math.max(2, 1.2 * unitsPerPx);

export const labelFontSize = (width: number, zoom: number) => (TOWN.labelPx * TOWN.width) / (width * zoom);

export function shownLabels(labels: readonly TownLabel[], width: number, zoom: number): TownLabel[] {
  return labels.filter((label) => labelZoom(label.z, TOWN.referenceWidthPx, width) <= zoom + 0.000001);
}
