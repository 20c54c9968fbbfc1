// A picture fetched from an address; on the phones expo-image comes with the app.
export { Image as Picture } from 'expo-image';

/** Fetches the picture code ahead of the first picture, where it comes later; here it is in. */
export function preloadPicture(): void {}
