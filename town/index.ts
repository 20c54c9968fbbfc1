// What town/ offers the folders above it.

export { AddressesScreen } from './screens';
