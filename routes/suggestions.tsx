export { SuggestionsScreen as default } from '@/community/screens';
