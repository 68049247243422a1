export { FEEDBACK_TYPES, feedbackFields, postFeedback } from './feedbackForm';
export type { FeedbackFormInput, FeedbackType } from './feedbackForm';
export { useFeedback } from './useFeedback';
export type { UseFeedbackOptions } from './useFeedback';
export { FeedbackFormSheet } from './FeedbackFormSheet';
