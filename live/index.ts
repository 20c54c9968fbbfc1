// What live/ offers the folders above it.

export { ScreenPlaceholder } from './shell/ScreenPlaceholder';
export { useAddToBasket } from './addToBasket';
export { useLive } from './LiveContext';
export { linksHost, linkTargetGone } from './links';
export { priceText } from './money';
export { BasketBar } from './BasketBar';
export { usePlace } from './place';
export { amountText, minorUnits } from './money';
export { dishOptions } from './addToBasket';
export { basketSummary } from './money';
export { useAccountWish } from './accountWish';
export { type BasketDraft } from './basket';
export { shareUrl } from './links';
export { type ShareTarget } from './links';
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
