export { SearchScreen as default } from '@/shopping/screens';
