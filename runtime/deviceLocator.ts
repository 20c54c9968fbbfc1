import * as Location from 'expo-location';

import type { Locator } from '@/core';

/** The foreground location permission and one current position at high accuracy. */
export const deviceLocator: Locator = {
  requestPermission: () => Location.requestForegroundPermissionsAsync(),
  position: async () => {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
