// What community/ offers the folders above it.

export {
  AccountScreen,
  ReviewScreen,
  PlaceReviewScreen,
  AllReviewsScreen,
  SuggestScreen,
  SuggestionsScreen,
} from './screens';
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
