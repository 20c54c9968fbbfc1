// The review form: its draft and the state around it, the body it sends, its parts and its orchestration.

export {
  draftFrom,
  editDraft,
  lowStars,
  presetStars,
  reviewSubmission,
  saveReview,
  type DraftEdit,
  type ReviewDraft,
  type ReviewSubmission,
  type SaveCalls,
} from './draft';
export { StarInput, type StarInputProps } from './StarInput';
export {
  initialReviewForm,
  needsSync,
  reviewFormReducer,
  type ReviewForm,
  type ReviewFormEvent,
} from './form';
export { ReviewBody, type ReviewBodyProps } from './ReviewBody';
export { useReviewScreen } from './useReviewScreen';
