export { CommentCard, type CommentCardProps } from './CommentCard';
export { PhotoRow, type PhotoRowProps } from './PhotoRow';
export { PhotoViewer, type PhotoViewerProps } from './PhotoViewer';
export { ReviewsSection, type ReviewsSectionProps } from './ReviewsSection';
export { loadReviews, reviewsPath } from './rules';
export { StarRow, type StarRowProps } from './StarRow';
