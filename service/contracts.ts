// The app's own answer contracts, which the service checks every answer against before sending.
export { appConfigSchema, publishedMenuSchema, type AppConfig } from '../core/contracts/catalogue';
export {
  customerCredentialsSchema,
  customerOtpSchema,
  customerProfileSchema,
  openRecordedSchema,
  pushRegisteredSchema,
  pushRemovedSchema,
  revokedSchema,
} from '../core/contracts/account';
export { mobileOrderSchema, orderHistorySchema } from '../core/contracts/orders';
export { resourceIdSchema } from '../core/contracts/shared';
