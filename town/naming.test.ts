/** @jest-environment node */
import { createPointNaming, placeName, placePoint } from './naming';
import type { GazetteerPlace } from './types';

/**
 * Its south and east edges, 35.4 and 2.95, are used below to show that the edge counts as inside.
 */
const box = { south: 35.4, west: 2.9, north: 35.44, east: 2.95 };
// 1 m of latitude is 1 / 111195 degrees.
const north = (from: [number, number], metres: number): [number, number] => [
  from[0] + metres / 111195,
  from[1],
];
/**
 * The distances in the cases below are measured north from here; a negative one goes south.
 */
const SCHOOL_AT: [number, number] = [35.42, 2.92];

/**
 * The order matters: `c: 0` on the school is the position of Plateau in this list.
 */
const places: GazetteerPlace[] = [
  { k: 'a', n: 'Plateau', r: 'الهضبة', p: [35.43, 2.94] },
  { k: 'l', n: 'École Ibn Sina', r: 'مدرسة ابن سينا', p: SCHOOL_AT, c: 0 },
  { k: 'l', n: 'Café Nour', p: [35.405, 2.905] },
  { k: 'l', n: 'L'.repeat(70), p: [35.435, 2.905] },
  { k: 'l', n: 'S'.repeat(60), p: [35.41, 2.945] },
];
/**
 * A gazetteer of five places keeps the cases independent of the shipped data.
 */
const naming = createPointNaming(places, { name: 'Kelvara', box });
const copy = { pinned: 'A point on the map', near: (name: string) => `Near ${name}` };
const at = ([latitude, longitude]: [number, number]) => ({ latitude, longitude });

describe('pointLabel and pointName', () => {
  test.each([
    [
      '30 m from a landmark with an area',
      north(SCHOOL_AT, 30),
      'École Ibn Sina, Plateau',
      'École Ibn Sina',
      'مدرسة ابن سينا',
    ],
    [
      '200 m from it',
      north(SCHOOL_AT, 200),
      'Near École Ibn Sina, Plateau',
      'Near École Ibn Sina',
      'Near مدرسة ابن سينا',
    ],
    ['at a landmark without an area or r', north([35.405, 2.905], 5), 'Café Nour', 'Café Nour', 'Café Nour'],
    [
      'more than 600 m from every place',
      north(SCHOOL_AT, -1500),
      'Kelvara',
      'A point on the map',
      'A point on the map',
    ],
    [
      'at a name of 70 characters',
      [35.435, 2.905] as [number, number],
      'L'.repeat(70),
      `${'L'.repeat(59)}…`,
      `${'L'.repeat(59)}…`,
    ],
    [
      'at a name of 60 characters',
      [35.41, 2.945] as [number, number],
      'S'.repeat(60),
      'S'.repeat(60),
      'S'.repeat(60),
    ],
  ])('%s', (_name, point, label, english, arabic) => {
    // The label takes no language and adds the area, while the name follows the language and
    // leaves the area out. With no place within 600 m the label falls back to the town's name and
    // the short name to the pinned text.
    expect(naming.pointLabel(at(point))).toBe(label);
    expect(naming.pointName(at(point), 'en', copy)).toBe(english);
    // Café Nour has no `r`, so Arabic shows its `n`. The 70 character name becomes 59 characters
    // and an ellipsis, 60 in all; exactly 60 is left whole.
    expect(naming.pointName(at(point), 'ar', copy)).toBe(arabic);
  });

  test('cuts a label to 500 characters', () => {
    const long = createPointNaming([{ k: 'l', n: 'N'.repeat(600), p: SCHOOL_AT }], { name: 'Kelvara', box });
    // Unlike the short name, the stored label is cut without an ellipsis.
    expect(long.pointLabel(at(SCHOOL_AT))).toBe('N'.repeat(500));
  });
});

describe('places and points', () => {
  test('placeAround says whether the place is at the point', () => {
    // 59 and 61 m lie on either side of the 60 m limit for being at a place; both find the school.
    expect(naming.placeAround(at(north(SCHOOL_AT, 59)))).toEqual({ place: places[1], at: true });
    expect(naming.placeAround(at(north(SCHOOL_AT, 61)))).toEqual({ place: places[1], at: false });
    expect(naming.nearPlace(at(north(SCHOOL_AT, -1500)))).toBeNull();
  });

  test('areaOf follows c to its area, and gives none without one', () => {
    expect(naming.areaOf(places[1] as GazetteerPlace)).toBe(places[0]);
    expect(naming.areaOf(places[2] as GazetteerPlace)).toBeNull();
    // An index past the end of the list gives no area instead of undefined.
    expect(naming.areaOf({ k: 'l', n: 'x', p: SCHOOL_AT, c: 99 })).toBeNull();
  });

  test.each([
    ['fr', 'École Ibn Sina', 'École Ibn Sina'],
    ['ar', 'École Ibn Sina', 'مدرسة ابن سينا'],
    ['ar', 'Café Nour', 'Café Nour'],
  ] as const)('placeName in %s of %s', (language, n, name) => {
    expect(placeName(places.find((entry) => entry.n === n) as GazetteerPlace, language)).toBe(name);
    expect(placeName({ k: 'l', n, r: '', p: SCHOOL_AT }, 'ar')).toBe(n);
  });

  test('placePoint rounds to 6 decimals', () => {
    // The seventh and eighth decimals, 75, round the sixth up from 6 to 7.
    expect(placePoint({ k: 'l', n: 'x', p: [35.12345675, 2.9] })).toEqual({
      latitude: 35.123457,
      longitude: 2.9,
    });
  });

  test.each([
    ['no point', null, 'pointRequired'],
    ['a point outside the box', at([35.39, 2.92]), 'outsideTown'],
    ['a point on the box edge', at([35.4, 2.95]), null],
    ['a point inside', at(SCHOOL_AT), null],
  ])('pointProblem for %s', (_name, point, problem) => {
    // A missing point is reported before the box is looked at, so null never reaches the box test.
    expect(naming.pointProblem(point)).toBe(problem);
  });

  test('the shared search is built once, on first use', () => {
    // The stub finds nothing, which is enough here: only the number of builds counts.
    const build = jest.fn(() => ({ search: () => [], nearest: () => null }));
    const lazy = createPointNaming(places, { name: 'Kelvara', box }, build);
    // Creating the naming must not build the index; the first lookup does.
    expect(build).not.toHaveBeenCalled();
    lazy.pointLabel(at(SCHOOL_AT));
    lazy.nearPlace(at(SCHOOL_AT));
    expect(lazy.townSearch()).toBe(lazy.townSearch());
    // Four uses, through a label, a nearby place and two direct calls, share the one search.
    expect(build).toHaveBeenCalledTimes(1);
  });
});
