// The screens the routes name; on the phones they come with the app.

export { AddressesScreen } from './AddressesScreen';
