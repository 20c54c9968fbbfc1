/** @jest-environment node */
import { TOWN } from './data/town';
import type { TownView } from './types';
import {
  applyMapAction,
  fromCentre,
  geoToScreen,
  keepInView,
  mapKeyAction,
  nudge,
  panBy,
  screenToGeo,
  screenToUv,
  uvToScreen,
  viewportBox,
  zoomAbout,
  type MapAction,
} from './viewControls';

// A map 400 by 300 px over a drawing half as high as wide: at zoom 2 one unit of u spans 800 px and
// one unit of v 400 px.
const SIZE = { width: 400, height: 300 };
const ASPECT = 0.5;
/**
 * At zoom 2 the 400 by 300 frame shows half the drawing's width and three quarters of its height,
 * so u runs from 0.25 to 0.75 and v from 0.125 to 0.875.
 */
const MIDDLE: TownView = { u: 0.5, v: 0.5, zoom: 2 };
/**
 * One degree each way lets expected values be read straight from fractions: longitude equals u,
 * and latitude equals 1 - v because v grows southwards.
 */
const UNIT_BOX = { south: 0, west: 0, north: 1, east: 1 };

/** Each number of `actual` within a millionth of `expected`'s. */
function expectNear(actual: object, expected: object) {
  // The key sets must match first, since the loop below visits only the expected keys and would
  // pass over an extra one.
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [key, value] of Object.entries(expected) as [string, number][]) {
    expect((actual as Record<string, number>)[key]).toBeCloseTo(value, 6);
  }
}

describe('screen and viewport conversions', () => {
  // Each row is checked in both directions. For the second, u lies 0.125 past the centre, 0.125 ×
  // 800 = 100 px, giving x 300; v lies 0.25 above it, 0.25 × 400 = 100 px, giving y 50. Points
  // outside the frame are not clamped, hence the negative x.
  test.each([
    ['the centre', { u: 0.5, v: 0.5 }, { x: 200, y: 150 }],
    ['a point right of and above it', { u: 0.625, v: 0.25 }, { x: 300, y: 50 }],
    ['a point off the frame', { u: 0, v: 1 }, { x: -200, y: 350 }],
  ])('%s: fractions and pixels turn into each other', (_case, uv, xy) => {
    expectNear(uvToScreen(MIDDLE, SIZE, ASPECT, uv), xy);
    expectNear(screenToUv(MIDDLE, SIZE, ASPECT, xy), uv);
  });

  test('a point of the town goes to the screen and back', () => {
    // An off-centre view at another zoom brings the view's own offsets into the round trip, which
    // MIDDLE's symmetry could hide.
    const view = { u: 0.3, v: 0.6, zoom: 4 };
    const at = geoToScreen(TOWN.box, view, SIZE, ASPECT, TOWN.centre);
    expectNear(screenToGeo(TOWN.box, view, SIZE, ASPECT, at), TOWN.centre);
  });

  test('the viewport is the ground between the frame corners', () => {
    expectNear(viewportBox(UNIT_BOX, MIDDLE, SIZE, ASPECT), {
      north: 0.875,
      west: 0.25,
      south: 0.125,
      east: 0.75,
    });
  });
});

describe('zoomAbout', () => {
  // In the second row the held point is u 0.5 + 100/800 = 0.625; at zoom 4 a unit of u spans 1600
  // px, so the centre becomes 0.625 - 100/1600 = 0.5625. In the last row the centre would be 0.35
  // - 200/400 = -0.15, which clamps to 0. At the zoom limit the view returns early, so a corner
  // point shifts nothing.
  test.each<[string, TownView, { x: number; y: number }, number, TownView]>([
    ['at the centre', MIDDLE, { x: 200, y: 150 }, 2, { u: 0.5, v: 0.5, zoom: 4 }],
    [
      'at a point right of it, which stays put',
      MIDDLE,
      { x: 300, y: 150 },
      2,
      { u: 0.5625, v: 0.5, zoom: 4 },
    ],
    ['out at a point below it', MIDDLE, { x: 200, y: 250 }, 0.5, { u: 0.5, v: 0.25, zoom: 1 }],
    [
      'in past the limit, to 8',
      { u: 0.5, v: 0.5, zoom: 6 },
      { x: 200, y: 150 },
      2,
      { u: 0.5, v: 0.5, zoom: 8 },
    ],
    ['at the limit, nothing', { u: 0.4, v: 0.5, zoom: 8 }, { x: 0, y: 0 }, 2, { u: 0.4, v: 0.5, zoom: 8 }],
    [
      'out near the edge, the centre stopping at it',
      { u: 0.1, v: 0.5, zoom: 2 },
      { x: 400, y: 150 },
      0.5,
      { u: 0, v: 0.5, zoom: 1 },
    ],
  ])('%s', (_case, view, at, factor, expected) => {
    const zoomed = zoomAbout(view, SIZE, ASPECT, at, factor);
    expectNear(zoomed, expected);
  });

  test('keeps the ground under the point where it was', () => {
    // The point and factor keep the new centre well inside the box. Had the centre been clamped at
    // an edge, the ground under the point would have moved.
    const at = { x: 330, y: 60 };
    const before = screenToUv(MIDDLE, SIZE, ASPECT, at);
    const after = zoomAbout(MIDDLE, SIZE, ASPECT, at, 1.5);
    expectNear(screenToUv(after, SIZE, ASPECT, at), before);
  });

  test('before the width is known only the zoom changes', () => {
    // A zero width makes the pixels per unit zero, and dividing by that would give an infinite
    // centre, so u and v must come through untouched.
    expect(zoomAbout(MIDDLE, { width: 0, height: 300 }, ASPECT, { x: 10, y: 10 }, 2)).toEqual({
      ...MIDDLE,
      zoom: 4,
    });
  });
});

describe('panning and keeping in view', () => {
  // Fractions are of the visible view, not of the box: half a view north is 150 px, or 150/400 =
  // 0.375 of v.
  test.each<[string, number, number, TownView]>([
    ['half a view east', 0.5, 0, { u: 0.75, v: 0.5, zoom: 2 }],
    ['half a view north', 0, -0.5, { u: 0.5, v: 0.125, zoom: 2 }],
    ['two views east, stopping at the edge', 2, 0, { u: 1, v: 0.5, zoom: 2 }],
  ])('panBy %s', (_case, fx, fy, expected) => {
    expectNear(panBy(MIDDLE, SIZE, ASPECT, fx, fy), expected);
  });

  // In the first row u 0.9 lies 320 px right of the centre while the margin allows 200 - 20 = 180,
  // so the view moves 140/800 = 0.175. A margin of 500 leaves an allowed band of zero, never a
  // negative one.
  test.each<[string, { u: number; v: number }, number, TownView]>([
    [
      'a point past the right edge comes in to the margin',
      { u: 0.9, v: 0.5 },
      20,
      { u: 0.675, v: 0.5, zoom: 2 },
    ],
    ['a point above the frame comes to its top', { u: 0.5, v: 0 }, 0, { u: 0.5, v: 0.375, zoom: 2 }],
    [
      'a margin wider than half the frame centres the point',
      { u: 0.6, v: 0.5 },
      500,
      { u: 0.6, v: 0.5, zoom: 2 },
    ],
  ])('keepInView: %s', (_case, point, margin, expected) => {
    expectNear(keepInView(MIDDLE, SIZE, ASPECT, point, margin), expected);
  });

  test('a point already in view, margin included, leaves the view as it is', () => {
    // The offsets, 160 and 40 px, fit the bands of 180 and 130. `toBe` demands the same object
    // back, not an equal copy.
    expect(keepInView(MIDDLE, SIZE, ASPECT, { u: 0.7, v: 0.6 }, 20)).toBe(MIDDLE);
  });
});

describe('keys', () => {
  // Shift matters only to the arrows; `=` zooms alike with or without it. `constructor` is a name
  // that plain objects inherit, so the arrow table must be asked for its own keys only.
  test.each<[string, boolean, MapAction | null]>([
    ['ArrowLeft', false, { type: 'nudge', direction: 'left', big: false }],
    ['ArrowUp', true, { type: 'nudge', direction: 'up', big: true }],
    ['ArrowDown', false, { type: 'nudge', direction: 'down', big: false }],
    ['ArrowRight', false, { type: 'nudge', direction: 'right', big: false }],
    ['+', false, { type: 'zoom', factor: 2 }],
    ['=', true, { type: 'zoom', factor: 2 }],
    ['-', false, { type: 'zoom', factor: 0.5 }],
    ['PageUp', false, { type: 'pan', fx: 0, fy: -0.5 }],
    ['PageDown', false, { type: 'pan', fx: 0, fy: 0.5 }],
    ['a', false, null],
    ['Enter', false, null],
    ['constructor', false, null],
  ])('%s (Shift %s) asks for %j', (key, shift, action) => {
    expect(mapKeyAction(key, { shift })).toEqual(action);
  });

  // Steps are in screen pixels, so their size in fractions depends on zoom and axis: 10/800 =
  // 0.0125 of u, but 50/400 = 0.125 of v.
  test.each<[string, TownView, MapAction, TownView]>([
    [
      'an arrow moves the pin 10 px east',
      MIDDLE,
      { type: 'nudge', direction: 'right', big: false },
      { u: 0.5125, v: 0.5, zoom: 2 },
    ],
    [
      'Shift and an arrow move it 50 px north',
      MIDDLE,
      { type: 'nudge', direction: 'up', big: true },
      { u: 0.5, v: 0.375, zoom: 2 },
    ],
    [
      'an arrow at the edge moves nothing',
      { u: 1, v: 0.5, zoom: 2 },
      { type: 'nudge', direction: 'right', big: false },
      { u: 1, v: 0.5, zoom: 2 },
    ],
    [
      'zooming keeps the point under the pin',
      { u: 0.3, v: 0.7, zoom: 2 },
      { type: 'zoom', factor: 2 },
      { u: 0.3, v: 0.7, zoom: 4 },
    ],
    ['a page carries half a view', MIDDLE, { type: 'pan', fx: 0, fy: 0.5 }, { u: 0.5, v: 0.875, zoom: 2 }],
  ])('%s', (_case, view, action, expected) => {
    expectNear(applyMapAction(view, SIZE, ASPECT, action), expected);
  });

  test('a nudge before the width is known changes nothing', () => {
    // Without the early return, the axis that does not move would compute 0/0 and put NaN in the
    // view.
    expect(nudge(MIDDLE, { width: 0, height: 300 }, ASPECT, 'left')).toBe(MIDDLE);
  });
});

describe('fromCentre', () => {
  const EQUATOR = { latitude: 0, longitude: 0 };
  // South-west comes out of `atan2` as -135 and is wrapped to 225; 225/45 = 5 picks SW. For
  // 354.289 the division rounds to 8, and the remainder by 8 brings it back to N. At latitude 60
  // the cosine is 0.5, which halves the eastward distance.
  test.each<
    [
      string,
      { latitude: number; longitude: number },
      { latitude: number; longitude: number },
      number,
      number | null,
      string | null,
    ]
  >([
    ['north', EQUATOR, { latitude: 0.001, longitude: 0 }, 111.195, 0, 'N'],
    ['east', EQUATOR, { latitude: 0, longitude: 0.001 }, 111.195, 90, 'E'],
    ['south-west', EQUATOR, { latitude: -0.001, longitude: -0.001 }, 157.253, 225, 'SW'],
    [
      'just west of north, which is still north',
      EQUATOR,
      { latitude: 0.001, longitude: -0.0001 },
      111.7496,
      354.289,
      'N',
    ],
    [
      'east at latitude 60, the cosine at the centre',
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 0.001 },
      55.5975,
      90,
      'E',
    ],
    ['the centre itself, with no direction', EQUATOR, EQUATOR, 0, null, null],
  ])('%s', (_case, centre, point, metres, bearing, compass) => {
    const found = fromCentre(centre, point);
    expect(found.metres).toBeCloseTo(metres, 3);
    // `toBeCloseTo` compares numbers only, so the missing bearing of the centre needs its own
    // check.
    if (bearing === null) expect(found.bearing).toBeNull();
    else expect(found.bearing).toBeCloseTo(bearing, 3);
    expect(found.compass).toBe(compass);
  });
});
