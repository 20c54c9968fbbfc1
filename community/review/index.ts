// The review form: its draft, the body it sends, and its star input.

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
