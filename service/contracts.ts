// The app's own endpoint descriptions and contracts: the service registers its routes from the
// first, and checks request bodies and answers with the very contracts the app sends and reads.
export { appConfigSchema, publishedMenuSchema, type AppConfig } from '../core/contracts/catalogue';
export {
  appConfigEndpoint,
  discoverEndpoint,
  forYouEndpoint,
  searchEndpoint,
  menuEndpoint,
  shopEndpoint,
  tableEndpoint,
} from '../core/contracts/catalogueEndpoints';
export {
  customerCredentialsSchema,
  customerOtpSchema,
  customerProfileSchema,
  openRecordedSchema,
  pushRegisteredSchema,
  pushRemovedSchema,
  revokedSchema,
} from '../core/contracts/account';
export {
  claimPlaceEndpoint,
  placeClaimEndpoint,
  addressChangeEndpoint,
  addressCreateEndpoint,
  addressesEndpoint,
  addressRemoveEndpoint,
  customerAccountEndpoints as customerEndpoints,
  openNoteEndpoint,
  placeWaitlistEndpoints,
  waitlistEndpoints,
} from '../core/contracts/accountEndpoints';
export { mobileOrderSchema, orderHistorySchema } from '../core/contracts/orders';
export { orderEndpoint, orderHistoryEndpoint } from '../core/contracts/orderEndpoints';
export { pendingReviewsEndpoint } from '../core/contracts/reviewEndpoints';
export {
  dishReviewsEndpoint,
  reviewReportEndpoint,
  shopReviewsEndpoint,
} from '../core/contracts/reviewEndpoints';
