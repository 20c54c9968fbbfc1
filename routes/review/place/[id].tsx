export { PlaceReviewScreen as default } from '../../../community/ReviewScreen';
