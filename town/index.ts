// What town/ offers the folders above it.

export { AddressesScreen } from './AddressesScreen';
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
