// The review photos: their rules, shrinking, the upload queue and its block.

export {
  PHOTO_MAX_BYTES,
  PHOTO_QUALITY,
  PHOTO_SIDE,
  PHOTO_TILE,
  blockedReason,
  fitsUpload,
  initialPhotos,
  nextUpload,
  photoArrived,
  photoReducer,
  photosLeft,
  resizeTarget,
  retryable,
  viewerArrows,
  type BlockedReason,
  type PhotoAction,
  type PhotoStatus,
  type QueuedPhoto,
} from './rules';
export { shrink, type PickedImage } from './shrink';
export { pickImages } from './pick';
export { readBytes } from './readBytes';
export { reviewBase, reviewCalls, type ReviewCalls, type ReviewSender } from './reviewCalls';
export { UPLOAD_TIMEOUT_MS, usePhotoQueue, type PhotoQueue, type PhotoQueueOptions } from './usePhotoQueue';
export { useLeaveGuard, usePhotoLeaveQuestion, type LeaveQuestion } from './leaveGuard';
export { CornerButton, ReviewPhotos, type CornerButtonProps, type ReviewPhotosProps } from './ReviewPhotos';
