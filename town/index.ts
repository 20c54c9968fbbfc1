// What town/ offers the folders above it: the town's plain rules, its map and sheets, its screens.
export * from './town';
export { Labels, Layers, Pin, TownMap, type TownMapProps } from './TownMap';
export { myPosition } from './myPosition';
export { WhereSheet, type WhereSheetProps } from './WhereSheet';
export { shownName } from './shownName';
// What town/ offers the folders above it.

export { AddressesScreen } from './AddressesScreen';
