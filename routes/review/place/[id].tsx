export { PlaceReviewScreen as default } from '@/community/screens';
