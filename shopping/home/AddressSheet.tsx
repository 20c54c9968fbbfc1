// On the phones the home's address sheet comes with the app.
export { AddressSheet } from '@/town';
