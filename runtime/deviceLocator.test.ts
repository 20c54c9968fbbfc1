/*
 * Runs the device locator through `locate`, with the location library mocked, so that the
 * permission answer and the position read are checked together with the result a caller receives.
 */
import * as Location from 'expo-location';

import { locate } from '@/core';
import { deviceLocator } from './deviceLocator';

describe('deviceLocator', () => {
  const request = jest.mocked(Location.requestForegroundPermissionsAsync);
  const position = jest.mocked(Location.getCurrentPositionAsync);

  test('asks for the foreground permission and reads one position at high accuracy', async () => {
    await expect(locate(deviceLocator)).resolves.toEqual({ ok: true, point: { latitude: 36, longitude: 3 } });
    expect(request).toHaveBeenCalled();
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  // Both answers are refusals; `canAskAgain` alone decides between blocked, where the system will
  // not ask again, and denied.
  test.each([
    [{ status: 'denied', granted: false, canAskAgain: false }, 'LOCATION_BLOCKED'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'LOCATION_DENIED'],
  ])('a refusal %j gives %s', async (answer, code) => {
    request.mockResolvedValueOnce(answer as Awaited<ReturnType<typeof request>>);
    // Forgets the calls of earlier tests but keeps the mock's behaviour, so the last check sees
    // this run alone.
    position.mockClear();
    await expect(locate(deviceLocator)).resolves.toEqual({ ok: false, code });
    expect(position).not.toHaveBeenCalled();
  });

  test('a failed position read gives LOCATION_UNAVAILABLE', async () => {
    // Fails one read only; the permission request before it is still granted.
    position.mockRejectedValueOnce(new Error('Location services are disabled'));
    await expect(locate(deviceLocator)).resolves.toEqual({ ok: false, code: 'LOCATION_UNAVAILABLE' });
  });
});
