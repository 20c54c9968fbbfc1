export { SuggestScreen as default } from '@/community/screens';
