// What community/ offers the folders above it.

export { AccountScreen } from './AccountScreen';
export { ReviewScreen } from './ReviewScreen';
export { PlaceReviewScreen } from './ReviewScreen';
export { AllReviewsScreen } from './AllReviewsScreen';
export { SuggestScreen } from './SuggestScreen';
export { SuggestionsScreen } from './SuggestionsScreen';
export {
  PHOTO_MAX_BYTES,
  PHOTO_QUALITY,
  PHOTO_SIDE,
  ReviewPhotos,
  blockedReason,
  fitsUpload,
  nextUpload,
  photoReducer,
  resizeTarget,
  reviewBase,
  shrink,
  useLeaveGuard,
  usePhotoLeaveQuestion,
  type LeaveQuestion,
  type PickedImage,
} from './photos';
