// The app's own answer contracts, which the service checks every answer against before sending.
export { appConfigSchema, type AppConfig } from '../core/contracts/catalogue';
export { openRecordedSchema } from '../core/contracts/account';
