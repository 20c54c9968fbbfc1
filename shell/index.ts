// What shell/ offers the routes.

export { HiddenWhenAway } from './HiddenWhenAway';
export { ScreenBody } from './ScreenBody';
export { TabBar } from './TabBar';
export { TABS } from './tabs';
export { NotFound } from './NotFound';
export { DocumentFrame } from './DocumentFrame';
export { Failure, LanguageFailed } from './Failure';
export { laterScript, screen } from './screens';
export { boundLaterScripts } from './laterScripts';
export { GestureRoot } from './GestureRoot';
export { Navigation } from './Navigation';
export { TAB_GROUP } from './routeTable';
export {
  APP_FONTS,
  LANGUAGE_KEY,
  fetchFaces,
  hideSplash,
  holdSplash,
  keepLayoutLeftToRight,
} from './startUp';
