export { BasketScreen as default } from '@/shopping/screens';
