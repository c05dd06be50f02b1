export { runAppRatingPrompt } from './app-rating-prompt';
