export { DishScreen as default } from '@/shopping/screens';
