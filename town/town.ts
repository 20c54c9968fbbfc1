// The town in one place: its description, the point test, the map geometry and the place search.
import { TOWN } from './data/town';

export { TOWN };
export { inTown } from './inTown';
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
// Offered for the map's keyboard and for code that moves the view; the screens do not use them yet.
export {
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
  type Compass,
  type MapAction,
  type NudgeDirection,
  type ScreenPoint,
} from './viewControls';
export { createPlaceSearch, DEFAULT_LIMIT, DEFAULT_RADIUS, type PlaceSearch } from './search';
export { searchKey, searchTerms } from './searchKey';
export type * from './types';
export {
  areaOf,
  nearPlace,
  placeAround,
  placeName,
  placePoint,
  pointLabel,
  pointName,
  pointProblem,
  townSearch,
  type PlaceAround,
  type PointProblem,
} from './naming';
