/** @jest-environment node */
import {
  boxesInWindow,
  canvasWindow,
  clampUv,
  clampZoom,
  dragCentre,
  dragLimits,
  geoToUv,
  inBox,
  labelZoom,
  metresBetween,
  roundGeo,
  uvToGeo,
} from './geometry';
import type { CellBox } from './types';

/**
 * One degree tall but two wide, so a swap of the axes or of their spans changes the results.
 */
const box = { south: 35, west: 2, north: 36, east: 4 };
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

// All four edges belong to the box; the points a millionth of a degree outside show that no
// tolerance is added.
describe('inBox', () => {
  test.each([
    ['the north-west corner', at(36, 2), true],
    ['the south-east corner', at(35, 4), true],
    ['a point on the west edge', at(35.5, 2), true],
    ['a point inside', at(35.5, 3), true],
    ['a point just north', at(36.000001, 3), false],
    ['a point just east', at(35.5, 4.000001), false],
    ['a latitude that is not a number', at(NaN, 3), false],
    ['an infinite longitude', at(35.5, Infinity), false],
  ])('%s: %s', (_name, point, inside) => {
    expect(inBox(box, point)).toBe(inside);
  });
});

// v grows southwards from the north edge: latitude 35.5 gives (36 - 35.5) / 1 = 0.5. Each row is
// checked in both directions, so the two conversions must undo each other, even outside the box,
// where longitude 1 gives u = (1 - 2) / 2 = -0.5.
describe('between points and fractions of the box', () => {
  test.each([
    ['north-west corner', at(36, 2), { u: 0, v: 0 }],
    ['south-east corner', at(35, 4), { u: 1, v: 1 }],
    ['middle', at(35.5, 3), { u: 0.5, v: 0.5 }],
    ['a point west of the box, not clamped', at(35.5, 1), { u: -0.5, v: 0.5 }],
  ])('%s', (_name, point, uv) => {
    expect(geoToUv(box, point)).toEqual(uv);
    expect(uvToGeo(box, uv)).toEqual(point);
  });

  test.each([
    [
      { u: -0.2, v: 1.3 },
      { u: 0, v: 1 },
    ],
    [
      { u: 0.4, v: 0.6 },
      { u: 0.4, v: 0.6 },
    ],
  ])('clampUv(%j) is %j', (uv, clamped) => {
    expect(clampUv(uv)).toEqual(clamped);
  });

  test.each([
    [0.5, 1],
    [12, 8],
    [3.5, 3.5],
  ])('clampZoom(%d) is %d', (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped);
  });
});

// The two halves round differently because Math.round sends them upwards: 10000000.5 becomes
// 10000001, but -10000000.5 becomes -10000000.
test.each([
  [10.1234567, 10.123457],
  [10.1234561, 10.123456],
  [10.0000005, 10.000001],
  [-10.0000005, -10],
  [2.9186, 2.9186],
])('roundGeo turns %d into %d', (degrees, rounded) => {
  expect(roundGeo(at(degrees, degrees))).toEqual(at(rounded, rounded));
});

// The cosine of 60 degrees is one half, so a step east there measures half of the same step at the
// equator. The last two rows swap the same points and differ, so the order of the arguments
// matters.
test.each([
  ['0.001 degrees of latitude', at(0, 0), at(0.001, 0), 111.195],
  ['0.001 degrees of longitude at latitude 60', at(60, 0), at(60, 0.001), 55.5975],
  ['the same point', at(35.4, 2.9), at(35.4, 2.9), 0],
  // The cosine is taken at the first point's latitude, not the second's nor their middle's.
  ['the equator to latitude 60', at(0, 0), at(60, 1), Math.hypot(60 * 111195, 111195)],
  ['latitude 60 to the equator', at(60, 1), at(0, 0), Math.hypot(60 * 111195, 111195 / 2)],
])('metresBetween over %s', (_name, a, b, metres) => {
  expect(metresBetween(a, b)).toBeCloseTo(metres, 6);
});

describe('dragging', () => {
  // At zoom 2 the content is 400 * 2 = 800 pixels wide and, by the aspect, 800 * 0.5 = 400 high.
  // The height of 300 enters neither calculation.
  const size = { width: 400, height: 300 };
  const aspect = 0.5;

  // The limits are the distances to the box's edges: with u at 0, minX is (0 - 1) * 800 = -800 and
  // maxX is 0, so the content can't move further right.
  test.each([
    ['the west edge', { u: 0, v: 0.5 }, { minX: -800, maxX: 0, minY: -200, maxY: 200 }],
    ['the east edge', { u: 1, v: 0.5 }, { minX: 0, maxX: 800, minY: -200, maxY: 200 }],
    ['the north-west corner', { u: 0, v: 0 }, { minX: -800, maxX: 0, minY: -400, maxY: 0 }],
  ])('dragLimits with the centre on %s', (_name, view, limits) => {
    expect(dragLimits(view, 2, size, aspect)).toEqual(limits);
  });

  // The centre moves against the content: 80 pixels right is 80 / 800 = 0.1 off u, while 2000
  // would give -2 and is clamped to 0.
  test.each([
    ['content moved right goes west', 80, 0, { u: 0.4, v: 0.5 }],
    ['content moved up goes south', 0, -40, { u: 0.5, v: 0.6 }],
    ['past the west edge stops there', 2000, 0, { u: 0, v: 0.5 }],
    ['past the south edge stops there', 0, -2000, { u: 0.5, v: 1 }],
  ])('dragCentre: %s', (_name, dx, dy, centre) => {
    const moved = dragCentre({ u: 0.5, v: 0.5 }, 2, size, aspect, dx, dy);
    expect(moved.u).toBeCloseTo(centre.u, 12);
    expect(moved.v).toBeCloseTo(centre.v, 12);
  });
});

test('canvasWindow covers twice the map about the centre', () => {
  // One map width is 400 / 1600 = 0.25 of the drawing, so the doubled canvas spans 0.5 of it, from
  // 0.25 to 0.75: x runs from 1000 to 3000.
  const window = canvasWindow(
    { u: 0.5, v: 0.5 },
    4,
    { width: 400, height: 200 },
    { width: 4000, height: 2000 },
    2,
  );
  expect(window).toEqual({ x: 1000, y: 500, width: 2000, height: 1000 });
});

describe('boxesInWindow', () => {
  const window = { x: 100, y: 100, width: 100, height: 50 };
  // Corners are x1, y1, x2, y2 against a window from 100 to 200 across and 100 to 150 down. Index
  // 2 shares just the corner (200, 150), index 5 encloses the window, and 0, 4 and 6 miss by one
  // unit.
  const boxes: CellBox[] = [
    [0, 0, 99, 99],
    [0, 120, 100, 130],
    [200, 150, 260, 170],
    [120, 110, 130, 140],
    [201, 100, 300, 150],
    [0, 0, 500, 500],
    [150, 151, 160, 160],
  ];

  test('returns, rising, the boxes that meet or only touch the window', () => {
    expect(boxesInWindow(boxes, window)).toEqual([1, 2, 3, 5]);
  });

  test('returns nothing for no boxes, and counts a missing coordinate as 0', () => {
    expect(boxesInWindow([], window)).toEqual([]);
    // The missing y2 becomes 0, leaving a flat box along y = 0: above this window, but crossing
    // the next one.
    expect(boxesInWindow([[0, 0, 100] as unknown as CellBox], window)).toEqual([]);
    expect(
      boxesInWindow([[0, 0, 100] as unknown as CellBox], { x: -10, y: -10, width: 20, height: 20 }),
    ).toEqual([0]);
  });
});

// A narrower map needs a higher zoom: 4 * 560 / 360 is about 6.22. Width 0 is taken as 1, which
// keeps the result finite.
test.each([
  [4, 560, 560, 4],
  [4, 560, 360, (4 * 560) / 360],
  [2, 560, 0, 1120],
])('labelZoom(%d, %d, %d) is %d', (z, reference, width, zoom) => {
  expect(labelZoom(z, reference, width)).toBeCloseTo(zoom, 12);
});
