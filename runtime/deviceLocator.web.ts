import type { Locator } from '@/core';

// Fetched when first asked: a browser's first screen has no use for it.
const location = () => import('expo-location');

/** The foreground location permission and one current position at high accuracy. */
export const deviceLocator: Locator = {
  requestPermission: async () => (await location()).requestForegroundPermissionsAsync(),
  position: async () => {
    const Location = await location();
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
