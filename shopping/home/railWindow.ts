/** How a rail's tiles stand: each tile's width, the gap between two, and the rail's side padding. */
export interface RailGeometry {
  readonly tile: number;
  readonly gap: number;
  readonly side: number;
}

/** Tiles drawn past the last one that shows, so that a short scroll or a Tab finds one there. */
export const RAIL_MARGIN = 1;

/**
 * How many of a rail's tiles to draw: those that show in a `viewport` wide window scrolled
 * `offset` along, and a margin, never fewer than are drawn already (a tile drawn stays, with its
 * focus and its picture), never more than the rail holds.
 */
export function railTilesToDraw(
  { tile, gap, side }: RailGeometry,
  count: number,
  viewport: number,
  offset: number,
  drawn = 0,
): number {
  const reach = Math.max(0, Math.abs(offset)) + Math.max(0, viewport) - side;
  const showing = reach <= 0 ? 0 : Math.ceil(reach / (tile + gap));
  return Math.min(count, Math.max(drawn, showing + RAIL_MARGIN));
}

/** The width that stands for the tiles not drawn yet, so the rail scrolls as far as with them all. */
export function railRestWidth({ tile, gap }: RailGeometry, rest: number): number {
  return rest <= 0 ? 0 : rest * (tile + gap) - gap;
}
