/*
 * Checks the pure arithmetic behind the town map: which labels show, how wide strokes are, which
 * building cells are drawn, and how a drag, pinch, tap or zoom button turns into a new view or
 * translation. Most cases start from one view at the centre of the drawing at zoom 4, on a canvas
 * of 360 by 240 px, so the whole drawing is 360 × 4 = 1440 px wide there. Expected values are
 * worked out from that width.
 */
import { TOWN } from './data/town';
import {
  ASPECT,
  boundsFor,
  casingBorder,
  CELL_BOXES,
  committedView,
  drawingFor,
  shownLabels,
  startView,
  strokeWidth,
  tapTarget,
  zoomScale,
} from './mapView';
import type { TownLabel, TownView } from './types';

const middle: TownView = { u: 0.5, v: 0.5, zoom: 4 };
const phone = { width: 360, height: 240 };

describe('labels', () => {
  const street: TownLabel = { x: 0, y: 0, a: 0, t: 'Rue', s: 2, z: 4 };
  test.each([
    [560, 4, true],
    [560, 3.99, false],
    [360, 6.2223, true],
    [360, 6.2, false],
    // A map of no width yet divides by one pixel.
    [0, 8, false],
  ])('a label of z 4 on a map %i px wide at zoom %d shows: %s', (width, zoom, shown) => {
    // The narrower map needs more zoom for the same label: the rows fit 4 × 560 / 360 = 6.2222, so
    // 6.2223 shows it and 6.2 does not.
    expect(shownLabels([street], width, zoom)).toHaveLength(shown ? 1 : 0);
  });
});

describe('stroke widths', () => {
  test.each([
    // zoom, units per pixel, main road, casing border on each side
    [4, 2.778, 17, 3.333],
    [1, 11.11, 38.89, 13.33],
  ])('on 360 px at zoom %d', (zoom, unitsPerPx, main, border) => {
    const drawn = drawingFor({ ...middle, zoom }, phone);
    // Exact equality holds because the value is rounded to 4 significant digits.
    expect(drawn.unitsPerPx).toBe(unitsPerPx);
    // The larger of 17 units and 3.5 px wins: 3.5 × 2.778 is about 9.7, so 17 stays, while 3.5 ×
    // 11.11 gives 38.89.
    expect(strokeWidth('main', drawn.unitsPerPx)).toBeCloseTo(main, 1);
    expect(casingBorder(drawn.unitsPerPx)).toBeCloseTo(border, 1);
  });

  test.each([
    ['minor', 1, 7],
    ['minor', 10, 15],
    ['secondary', 10, 25],
    ['water', 2, 6],
    ['water', 10, 10],
  ] as const)('%s at %d units per pixel is %d units', (layer, unitsPerPx, width) => {
    expect(strokeWidth(layer, unitsPerPx)).toBe(width);
  });

  test('a casing is never thinner than 2 units a side', () => {
    expect(casingBorder(0.5)).toBe(2);
  });
});

describe('the drawing of a view', () => {
  test('culls building cells to the canvas window, fewer as the zoom grows', () => {
    // The cells come as one comma-joined string, so splitting it counts them.
    const counts = [1, 4, 8].map((zoom) => drawingFor({ ...middle, zoom }, phone).cells.split(',').length);
    expect(counts[0]).toBe(CELL_BOXES.length);
    expect(counts[1]).toBeLessThan(counts[0]!);
    expect(counts[2]).toBeLessThan(counts[1]!);
  });

  test('before the width is known one unit spans one pixel', () => {
    expect(drawingFor(middle, { width: 0, height: 240 }).unitsPerPx).toBe(1);
  });
});

describe('committedView', () => {
  test.each([
    ['no movement', 0, 0, 1],
    ['less than half a pixel', 0.49, -0.49, 1.0009],
  ])('%s changes nothing', (_name, dx, dy, s) => {
    // All three movements must be under their limits (0.5 px, 0.5 px and 0.001) for the view to
    // stay.
    expect(committedView(middle, phone, dx, dy, s)).toBeNull();
  });

  test.each([
    // dx, dy, s, expected view
    [180, 0, 1, { u: 0.5 - 180 / 1440, v: 0.5, zoom: 4 }],
    [0, -120, 1, { u: 0.5, v: 0.5 + 120 / (1440 * ASPECT), zoom: 4 }],
    // A translation at scale 2 is half as far in the committed view's pixels.
    [180, 0, 2, { u: 0.5 - 90 / 1440, v: 0.5, zoom: 8 }],
    [0, 0, 4, { u: 0.5, v: 0.5, zoom: 8 }],
    [0, 0, 0.1, { u: 0.5, v: 0.5, zoom: 1 }],
    // Far past the west edge the centre stops on it.
    [99999, 0, 1, { u: 0, v: 0.5, zoom: 4 }],
  ])('moved by %d, %d at scale %d', (dx, dy, s, expected) => {
    // Content dragged right moves the centre left: 180 of 1440 px takes u from 0.5 to 0.375.
    const next = committedView(middle, phone, dx, dy, s)!;
    expect(next.u).toBeCloseTo(expected.u, 10);
    expect(next.v).toBeCloseTo(expected.v, 10);
    expect(next.zoom).toBeCloseTo(expected.zoom, 10);
  });
});

describe('zoomScale', () => {
  test.each([
    [6, 2, 8 / 6],
    [1.5, 0.5, 1 / 1.5],
    [4, 2, 2],
    [4, 0.5, 0.5],
    [8, 2, null],
    [1, 0.5, null],
  ])('from zoom %d by %d', (zoom, factor, scale) => {
    // The zoom is clamped before the division: 6 × 2 stops at 8, giving 8 / 6, and at 8 the scale
    // would be 1, so there is none.
    expect(zoomScale({ ...middle, zoom }, 360, factor)).toBe(scale);
  });

  test('does nothing while the width is unknown', () => {
    expect(zoomScale(middle, 0, 2)).toBeNull();
  });
});

describe('tapTarget', () => {
  const limits = boundsFor(middle, phone);
  test.each([
    ['at rest, on the pin', 180, 120, 0, 0, 0, 0],
    ['at rest, right of and above the pin', 230, 100, 0, 0, -50, 20],
    // The content is 30 px left of its drawing: the tapped point is 30 px farther right in it.
    ['during a glide', 190, 120, -30, 12, -40, 12],
    ['near the west edge', -99999, 120, 0, 0, limits.maxX, 0],
    ['near the south-east corner', 99999, 99999, 0, 0, limits.minX, limits.minY],
  ])('%s', (_name, x, y, tx, ty, toX, toY) => {
    // The pin is at 180, 120, so a tap at 230, 100 needs -50, 20; far taps stop at the drag
    // limits.
    expect(tapTarget(middle, phone, x, y, tx, ty)).toEqual({ toX, toY });
  });
});

describe('startView', () => {
  test.each([
    [TOWN.centre, 12, 8],
    [{ latitude: 0, longitude: 0 }, 0.5, 1],
  ])('clamps the point to the box and the zoom to 1 to 8', (point, zoom, clamped) => {
    const view = startView(point, zoom);
    expect(view.zoom).toBe(clamped);
    expect(view.u).toBeGreaterThanOrEqual(0);
    expect(view.u).toBeLessThanOrEqual(1);
    expect(view.v).toBeGreaterThanOrEqual(0);
    expect(view.v).toBeLessThanOrEqual(1);
  });
});
