// What live/ offers the folders above it.

export { ScreenPlaceholder } from './shell/ScreenPlaceholder';
export { type BasketDraft, type BasketLine } from './basket';
export { type BasketFulfillment } from './basketDraft';
export { useLive } from './LiveContext';
export { basketSummary, priceText, weighAgain } from './money';
export { usePlace } from './place';
export { SignInSheet } from './SignInSheet';
export { type LiveBasket } from './basket';
export { amountText, minorUnits } from './money';
export { WEIGHED_GRAMS, weighedPrice } from './money';
export { HiddenWhenAway } from './shell/HiddenWhenAway';
export { TabBar } from './shell/TabBar';
export { TABS } from './shell/tabs';
export { redirectSystemPath } from './incomingLink';
export { NotFound } from './shell/NotFound';
export { LiveProvider } from './LiveProvider';
export { PlaceProvider } from './place';
export { DocumentFrame } from './shell/DocumentFrame';
export { Failure } from './shell/Failure';
export { Navigation } from './shell/Navigation';
export { TAB_GROUP } from './shell/routeTable';
export { APP_FONTS, LANGUAGE_KEY, hideSplash, holdSplash, keepLayoutLeftToRight } from './shell/startUp';
