/*
 * Checks that a granted position passes through unchanged and that each kind of refusal becomes an
 * error with its own code. Stub locators stand in for the phone.
 */
import { MobileApiError } from '@/core/errors';
import type { Locator } from '@/core/locate';
import { myPosition } from './myPosition';

const far = { latitude: 48.8566123456789, longitude: 2.3522123456789 };

describe('myPosition', () => {
  test('gives the position exactly as read, even far from the town', async () => {
    const locator: Locator = {
      requestPermission: async () => ({ granted: true }),
      position: async () => far,
    };
    await expect(myPosition(locator)).resolves.toEqual(far);
  });

  test.each([
    [{ granted: false, canAskAgain: true }, 'LOCATION_DENIED'],
    [{ granted: false, canAskAgain: false }, 'LOCATION_BLOCKED'],
  ])('a refusal %j throws %s', async (permission, code) => {
    const locator: Locator = { requestPermission: async () => permission, position: async () => far };
    // Turns the rejection into a value; had the call resolved, the point would fail the instance
    // check below.
    const failure = await myPosition(locator).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MobileApiError);
    expect((failure as MobileApiError).code).toBe(code);
  });
});
