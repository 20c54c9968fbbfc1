export { AllReviewsScreen as default } from '@/community';
