/*
 * Tests a point against the town's own box from the map data.
 */
import { TOWN } from './data/town';
import { inBox } from './geometry';
import type { Point } from './types';

export const inTown = (point: Point): boolean => inBox(TOWN.box, point);
