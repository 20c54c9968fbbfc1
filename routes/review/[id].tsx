export { ReviewScreen as default } from '@/community/screens';
