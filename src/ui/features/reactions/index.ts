export { ReactionsView, type ReactionsViewProps } from './reactions-view';
export { ReactionsSection } from './reactions-section';
export { insertReaction, showReactionSheet, type ReactionOwner } from './reaction-sheet';
