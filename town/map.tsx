// The town map as the sheets draw it; on the phones it comes with the app.
export { TownMap } from './TownMap';
