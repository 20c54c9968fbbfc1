export { AddressesScreen as default } from '@/town';
