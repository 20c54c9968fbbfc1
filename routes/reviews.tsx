export { AllReviewsScreen as default } from '@/community/screens';
