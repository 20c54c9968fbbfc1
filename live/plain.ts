// What live/ offers without React or the platform: the money and weight rules, which other folders'
// plain rules and the local service use.
export { amountText, minorUnits, priceText, weighedPrice } from './money';
export { WEIGHED_GRAMS } from './weighing';
export { shownName } from './addressName';
