export { AddressesScreen as default } from '@/town/screens';
