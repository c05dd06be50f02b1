export { showDialogFeedback, showManualFeedback } from './feedback-dialogs';
export { feedbackTicket, fileFeedback } from './feedback-ticket';
