export { AccountScreen as default } from '@/community/screens';
