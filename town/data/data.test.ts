/** @jest-environment node */
import { kelvaraSeed } from '../../service/seed/kelvara';
import { inBox, MAX_ZOOM, MIN_ZOOM } from '../geometry';
import type { Point } from '../types';
import { DRAWING } from './drawing';
import { TOWN_PLACES } from './places';
import { TOWN } from './town';

const { places } = TOWN_PLACES;

/**
 * Counts the digits after the point in the number's text: 35.43 gives 2 and a whole number gives
 * 0.
 */
const decimals = (value: number) => (String(value).split('.')[1] ?? '').length;

// A shape: an absolute move, optionally relative segments, optionally a close; whole numbers only.
const SHAPE = /M(-?\d+) (-?\d+)(?:l(-?\d+ -?\d+(?: -?\d+ -?\d+)*))?(z?)/y;

/** The shapes of a path text with their absolute points; throws where the text leaves the grammar. */
function shapesOf(d: string): { points: [number, number][]; closed: boolean }[] {
  const shapes: { points: [number, number][]; closed: boolean }[] = [];
  // SHAPE is shared by all calls, so its position is set back first. Being sticky, it must match
  // exactly where the last shape ended, so stray text fails instead of being skipped.
  SHAPE.lastIndex = 0;
  while (SHAPE.lastIndex < d.length) {
    // A failed exec sets lastIndex to 0, so the position is saved beforehand for the message.
    const at = SHAPE.lastIndex;
    const match = SHAPE.exec(d);
    if (match === null) throw new Error(`Path text leaves the grammar at ${at}: ${d.slice(at, at + 40)}`);
    let [x, y] = [Number(match[1]), Number(match[2])];
    const points: [number, number][] = [[x, y]];
    const steps = match[3] === undefined ? [] : match[3].split(' ').map(Number);
    // Each pair is relative to the point before it: 'M10 20l5 0 0 5z' gives (10, 20), (15, 20) and
    // (15, 25), closed.
    for (let i = 0; i < steps.length; i += 2) {
      [x, y] = [x + (steps[i] ?? NaN), y + (steps[i + 1] ?? NaN)];
      points.push([x, y]);
    }
    shapes.push({ points, closed: match[4] === 'z' });
  }
  return shapes;
}

describe('the town description', () => {
  const { box } = TOWN;

  test('its box has at most 6 decimals and south below north, west below east', () => {
    for (const edge of [box.south, box.west, box.north, box.east])
      expect(decimals(edge)).toBeLessThanOrEqual(6);
    expect(box.south).toBeLessThan(box.north);
    expect(box.west).toBeLessThan(box.east);
    expect(inBox(box, TOWN.centre)).toBe(true);
  });

  test('the drawing keeps the box proportions on the ground', () => {
    // A degree of longitude shrinks with the cosine of the latitude, taken here at the middle of
    // the box in radians. A box of equal degrees each way at latitude 60 would be 4000 wide and
    // 8000 high.
    const middle = (((box.north + box.south) / 2) * Math.PI) / 180;
    const height = (TOWN.width * (box.north - box.south)) / ((box.east - box.west) * Math.cos(middle));
    expect(TOWN.width).toBe(4000);
    expect(TOWN.height).toBe(Math.round(height));
    expect([DRAWING.width, DRAWING.height]).toEqual([TOWN.width, TOWN.height]);
  });

  test('its labels stand in the drawing with their fields in range', () => {
    expect(TOWN.labels.length).toBeGreaterThan(0);
    for (const label of TOWN.labels) {
      expect([Number.isInteger(label.x), Number.isInteger(label.y)]).toEqual([true, true]);
      expect(label.x >= 0 && label.x <= TOWN.width && label.y >= 0 && label.y <= TOWN.height).toBe(true);
      expect(label.a >= -90 && label.a <= 90).toBe(true);
      expect(label.t.trim()).not.toBe('');
      expect([1, 2]).toContain(label.s);
      expect(label.z >= MIN_ZOOM && label.z <= MAX_ZOOM).toBe(true);
    }
  });

  test('every shop and address point of the local service lies in the box', () => {
    // Places without a shop pin are left out. Each point carries a name, or the customer's id, so
    // that a failure tells which ones lie outside.
    const points: [string, Point][] = [
      ...kelvaraSeed.places.flatMap((place) =>
        place.shop.shopPin === null ? [] : [[place.shop.name, place.shop.shopPin] as [string, Point]],
      ),
      ...kelvaraSeed.customers.map(
        (customer) => [customer.name ?? customer.id, customer.address.point] as [string, Point],
      ),
    ];
    expect(points.length).toBeGreaterThan(0);
    expect(points.filter(([, point]) => !inBox(box, point)).map(([name]) => name)).toEqual([]);
  });
});

describe('the gazetteer', () => {
  test('lists areas, then streets, then landmarks', () => {
    // With one letter per place, a single pattern checks the order and that each kind occurs:
    // 'aassl' passes, 'asal' does not.
    const kinds = places.map((place) => place.k).join('');
    expect(kinds).toMatch(/^a+s+l+$/);
  });

  test('links places only to areas, and never links an area', () => {
    places.forEach((place) => {
      if (place.c === undefined) return;
      expect(place.k).not.toBe('a');
      // `c` is an index into this same list, so reordering the places means renumbering the links.
      // An index past the end gives undefined and fails too.
      expect(places[place.c]?.k).toBe('a');
    });
  });

  test('puts every place inside the box, with at most 5 decimals', () => {
    // `p` holds the latitude first, then the longitude.
    const outside = places.filter(
      (place) =>
        decimals(place.p[0]) > 5 ||
        decimals(place.p[1]) > 5 ||
        !inBox(TOWN.box, { latitude: place.p[0], longitude: place.p[1] }),
    );
    expect(outside).toEqual([]);
  });

  test('has no empty names, and one to seven aliases where it has any', () => {
    for (const place of places) {
      expect(place.n.trim()).not.toBe('');
      if (place.r !== undefined) expect(place.r.trim()).not.toBe('');
      // Aliases may be absent, but an empty list fails the next check.
      if (place.x === undefined) continue;
      expect(place.x.length >= 1 && place.x.length <= 7).toBe(true);
      for (const alias of place.x) expect(alias.trim()).not.toBe('');
    }
  });
});

describe('the drawing', () => {
  const layers = ['site', 'green', 'waterArea', 'water', 'minor', 'secondary', 'main'] as const;

  test.each(layers)('%s is whole-number path text', (layer) => {
    // A missing layer becomes empty text, which gives no shapes and fails the count.
    const d = DRAWING[layer] ?? '';
    expect(shapesOf(d).length).toBeGreaterThan(0);
  });

  test.each(['site', 'green', 'waterArea'] as const)('%s holds closed shapes only', (layer) => {
    // `every` is true for no shapes at all; the test above is what requires at least one.
    expect(shapesOf(DRAWING[layer] ?? '').every((shape) => shape.closed)).toBe(true);
  });

  test('each building cell holds closed outlines within its exact box', () => {
    const wrong = DRAWING.buildings.flatMap((cell, index) => {
      const shapes = shapesOf(cell.d);
      const xs = shapes.flatMap((shape) => shape.points.map(([x]) => x));
      const ys = shapes.flatMap((shape) => shape.points.map(([, y]) => y));
      // The box must equal the extent of the cell's points on all four sides, so one that is
      // merely large enough fails.
      const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
      // The length check keeps a cell without shapes from passing as closed.
      const closed = shapes.length > 0 && shapes.every((shape) => shape.closed);
      return closed && box.every((value, i) => value === cell.box[i]) ? [] : [index];
    });
    expect(wrong).toEqual([]);
  });
});
