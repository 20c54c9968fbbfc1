// The image library, which the browser fetches as a script of its own.
export { Image } from 'expo-image';
