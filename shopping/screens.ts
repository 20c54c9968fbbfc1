// The home, which the first bundle carries: its route takes it from here rather than from the front
// file, which would bring the whole folder into the start.

export { HomeScreen } from './HomeScreen';
