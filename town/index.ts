// What town/ offers the folders above it: the town's plain rules, its map and sheets, its screens.
export { AddressesScreen } from './AddressesScreen';
export * from './town';
export { TownMap } from './map';
export type { TownMapProps } from './TownMap';
export { myPosition } from './myPosition';
export { WhereSheet, type WhereSheetProps } from './WhereSheet';
export { AddressSheet, type AddressSheetProps } from './AddressSheet';
export {
  addressBody,
  addressIsSelected,
  addressName,
  checkoutFieldsFromAddress,
  createAttempt,
  emptyAddressForm,
  formFromAddress,
  MAX_SAVED_ADDRESSES,
  NAME_MAX,
  nameChoice,
  shownName,
  suggestedChoice,
  withoutAddress,
  type AddressBody,
  type AddressForm,
  type Attempt,
  type NameChoice,
} from './addressRules';
// What town/ offers the folders above it.
