export { OrderScreen as default } from '@/shopping/screens';
