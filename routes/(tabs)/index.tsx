export { HomeScreen as default } from '@/shopping/screens';
