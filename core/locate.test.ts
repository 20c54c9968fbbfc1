/*
 * Checks that `locate` answers every permission or position outcome with a result object instead
 * of a rejection. The first table drives the permission branch, the second the three ways to end
 * in LOCATION_UNAVAILABLE: a rejecting permission request, a rejecting position read, and a
 * permission answer that is not an object.
 */
import { locate, type Locator, type PermissionAnswer } from './locate';

const here = { latitude: 36.5, longitude: 7.25 };

describe('locate', () => {
  // Only an explicit `canAskAgain: false` counts as blocked; a missing or null value falls back to
  // LOCATION_DENIED.
  test.each<[string, PermissionAnswer, object]>([
    ['granted', { granted: true, canAskAgain: true }, { ok: true, point: here }],
    ['refused, may ask again', { granted: false, canAskAgain: true }, { ok: false, code: 'LOCATION_DENIED' }],
    ['refused for good', { granted: false, canAskAgain: false }, { ok: false, code: 'LOCATION_BLOCKED' }],
    ['refused, not said', { granted: false }, { ok: false, code: 'LOCATION_DENIED' }],
    ['refused, said as null', { granted: false, canAskAgain: null }, { ok: false, code: 'LOCATION_DENIED' }],
  ])('permission %s', async (_name, permission, answer) => {
    const locator: Locator = {
      requestPermission: async () => permission,
      position: jest.fn(async () => here),
    };
    await expect(locate(locator)).resolves.toEqual(answer);
    // A refusal must end before the position is read, so the mock stays at zero calls.
    expect(locator.position).toHaveBeenCalledTimes(permission.granted ? 1 : 0);
  });

  test.each<[string, Locator]>([
    [
      'asking for permission fails',
      {
        requestPermission: async () => {
          throw new Error('no service');
        },
        position: async () => here,
      },
    ],
    [
      'reading the position fails',
      {
        requestPermission: async () => ({ granted: true }),
        position: async () => {
          throw new Error('no fix');
        },
      },
    ],
    [
      'the platform answers nothing',
      { requestPermission: async () => undefined as unknown as PermissionAnswer, position: async () => here },
    ],
  ])('%s gives LOCATION_UNAVAILABLE', async (_name, locator) => {
    await expect(locate(locator)).resolves.toEqual({ ok: false, code: 'LOCATION_UNAVAILABLE' });
  });
});
