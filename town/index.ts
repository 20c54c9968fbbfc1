// What town/ offers the folders above it.

export { shownName } from './shownName';
export { pointProblem } from './naming';
export { AddressesScreen } from './AddressesScreen';
