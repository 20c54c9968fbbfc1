import { RAIL_MARGIN, railRestWidth, railTilesToDraw, type RailGeometry } from './railWindow';

// Shop tiles of 256 with a gap of 12, after a side padding of 16: one tile every 268.
const SHOPS: RailGeometry = { tile: 256, gap: 12, side: 16 };

describe('the tiles a rail draws', () => {
  test.each([
    // case, count, viewport, offset, drawn, expected
    ['a phone width at the start: two show, a third in part', 200, 412, 0, 0, 2 + RAIL_MARGIN],
    ['a rail shorter than the window draws all it holds', 2, 412, 0, 0, 2],
    ['an empty rail', 0, 412, 0, 0, 0],
    ['scrolled 600 along, the tiles up to 1012 show', 200, 412, 600, 3, 4 + RAIL_MARGIN],
    ['scrolled right to left, the offset counts from the start alike', 200, 412, -600, 3, 4 + RAIL_MARGIN],
    ['scrolled back, the tiles drawn stay', 200, 412, 0, 9, 9],
    ['scrolled to the far end, all of them', 10, 412, 10 * 268, 3, 10],
    ['before the width is known, the margin still stands', 200, 0, 0, 0, RAIL_MARGIN],
  ])('%s', (_case, count, viewport, offset, drawn, expected) => {
    // At offset 600 the reach is 600 + 412 - 16 = 996, and 996 / 268 rounds up to 4, plus the
    // margin. At the far end the same sum gives 13, which the count caps at 10.
    expect(railTilesToDraw(SHOPS, count, viewport, offset, drawn)).toBe(expected);
  });
});

test.each([
  [0, 0],
  [1, 256],
  [3, 3 * 256 + 2 * 12],
])('%i tiles not drawn stand for %i of width', (rest, width) => {
  // Three tiles make 3 * 268 - 12 = 792: the last one has no gap after it.
  expect(railRestWidth(SHOPS, rest)).toBe(width);
});
