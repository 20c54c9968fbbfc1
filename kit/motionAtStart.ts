// Reanimated has read the phone's setting once at start already; the kit takes that first answer.
export { useReducedMotion as useReducedMotionAtStart } from 'react-native-reanimated';
