export { OrdersScreen as default } from '@/shopping/screens';
