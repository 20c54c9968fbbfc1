export { ShopScreen as default } from '@/shopping/screens';
