export { SuggestionsScreen as default } from '@/community';
