// What live/ offers the folders above it.

export { useLive } from './LiveContext';
export * from './plain';
export { useKeyboardShown } from './keyboard';
export { inviteMessage, linksHost } from './links';
export { SignInSheet } from './SignInSheet';
export { needsSignIn, SignInNeeded } from './SignInNeeded';
export { legalPageUrl, type LegalPage } from './links';
export { type BasketDraft, type BasketLine } from './basket';
export { type BasketFulfillment } from './basketDraft';
export { basketSummary, weighAgain } from './money';
export { lineIdentity, type LiveBasket } from './basket';
export { OrderBadge } from './OrderBadge';
export {
  answerMinutes,
  answerSeconds,
  answerShare,
  instant,
  orderEnded,
  orderPicture,
  orderSteps,
  orderTag,
  readyInMinutes,
  type OrderStep,
} from './orderSteps';
export { useAddToBasket } from './addToBasket';
export { type AddToBasket } from './addToBasket';

export { useAccountWish } from './accountWish';

export { linkTargetGone } from './links';

export { BasketBar } from './BasketBar';
export { usePlace } from './place';

export { dishOptions } from './addToBasket';
export { shareUrl } from './links';
export { shareMessage } from './shareMessage';
export type { CopiedNotice } from './shareTypes';
export { type ShareTarget } from './links';

export { LiveOrderBar } from './LiveOrderBar';
export { redirectSystemPath } from './incomingLink';
export { LiveProvider } from './LiveProvider';
export { PlaceProvider } from './place';
export { laterPart, nameLaterParts, type LaterName, type LaterParts, type LaterTable } from './laterPart';
export { type DeliveryPlace, type PlaceValue } from './place';
export { useGuide, useGuideHome, useOrderingSettled } from './ordering';
