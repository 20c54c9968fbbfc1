import type { Point } from '@/core';

export type { Point };

export type TownBox = {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
};

/** A street name written on the map; x and y in drawing units, a in degrees clockwise. */
export type TownLabel = {
  readonly x: number;
  readonly y: number;
  readonly a: number;
  readonly t: string;
  readonly s: number;
  readonly z: number;
};

export type TownDescription = {
  readonly name: string;
  readonly box: TownBox;
  readonly centre: Point;
  readonly width: number;
  readonly height: number;
  readonly referenceWidthPx: number;
  readonly labelPx: number;
  readonly source: string;
  readonly labels: readonly TownLabel[];
};

/** The point under the pin as fractions of the box (u from the west, v from the north) and a zoom. */
export type TownView = { readonly u: number; readonly v: number; readonly zoom: number };

export type Uv = { readonly u: number; readonly v: number };
export type Size = { readonly width: number; readonly height: number };
export type DrawingWindow = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};
export type DragLimits = {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
};
/** [x1, y1, x2, y2] in drawing units. */
export type CellBox = readonly [number, number, number, number];

export type PlaceKindLetter = 'a' | 's' | 'l';

export type GazetteerPlace = {
  readonly k: PlaceKindLetter;
  readonly n: string;
  readonly r?: string;
  readonly p: readonly [number, number];
  readonly c?: number;
  readonly x?: readonly string[];
};

export type Gazetteer = { readonly source: string; readonly places: readonly GazetteerPlace[] };

export type PlaceHit = { readonly place: GazetteerPlace; readonly score: number };

export type BuildingCell = { readonly box: CellBox; readonly d: string };

export type TownDrawing = {
  readonly width: number;
  readonly height: number;
  readonly site: string;
  readonly green: string;
  readonly buildings: readonly BuildingCell[];
  readonly waterArea?: string;
  readonly water: string;
  readonly minor: string;
  readonly secondary: string;
  readonly main: string;
};
