// The town in one place: its description, the point test, the map geometry and the place search.
import { TOWN } from './data/town';
import { inBox } from './geometry';
import type { Point } from './types';

export { TOWN };
export {
  boxesInWindow,
  canvasWindow,
  clampUv,
  clampZoom,
  dragCentre,
  dragLimits,
  geoToUv,
  inBox,
  labelZoom,
  MAX_ZOOM,
  metresBetween,
  MIN_ZOOM,
  roundGeo,
  uvToGeo,
} from './geometry';
export { createPlaceSearch, DEFAULT_LIMIT, DEFAULT_RADIUS, type PlaceSearch } from './search';
export { searchKey, searchTerms } from './searchKey';
export type * from './types';

export const inTown = (point: Point): boolean => inBox(TOWN.box, point);
