// What live/ offers the folders above it.

export { ScreenPlaceholder } from './shell/ScreenPlaceholder';
export { useLive } from './LiveContext';
export { priceText } from './money';
export { amountText, minorUnits } from './money';
export { weighedPrice } from './money';
export { WEIGHED_GRAMS } from './basketDraft';
export { useKeyboardShown } from './shell/keyboard';
export { HiddenWhenAway } from './shell/HiddenWhenAway';
export { TabBar } from './shell/TabBar';
export { TABS } from './shell/tabs';
export { redirectSystemPath } from './incomingLink';
export { NotFound } from './shell/NotFound';
export { LiveProvider } from './LiveProvider';
export { PlaceProvider } from './place';
export { DocumentFrame } from './shell/DocumentFrame';
export { Failure } from './shell/Failure';
export { GestureRoot } from './shell/GestureRoot';
export { Navigation } from './shell/Navigation';
export { TAB_GROUP } from './shell/routeTable';
export { APP_FONTS, LANGUAGE_KEY, hideSplash, holdSplash, keepLayoutLeftToRight } from './shell/startUp';
