import * as v from 'valibot';

/** Idempotency and request keys: 32 to 128 letters, digits, "_" or "-". */
export const REQUEST_KEY_PATTERN = /^[A-Za-z0-9_-]{32,128}$/;
export const requestKeySchema = v.pipe(v.string(), v.regex(REQUEST_KEY_PATTERN, 'Invalid request key'));

/** Push installation ids: 32 lower-case hexadecimal digits. */
export const INSTALLATION_ID_PATTERN = /^[0-9a-f]{32}$/;
export const installationIdSchema = v.pipe(
  v.string(),
  v.regex(INSTALLATION_ID_PATTERN, 'Invalid installation id'),
);

/** A random UUID without its dashes, lower-cased: 32 hexadecimal digits. */
export const dashless = (uuid: string): string => uuid.replace(/-/g, '').toLowerCase();

/** The key maker of the session: one fresh key per call from the platform's random UUIDs. */
export const createKeyMaker =
  (randomUUID: () => string): (() => string) =>
  () =>
    dashless(randomUUID());
