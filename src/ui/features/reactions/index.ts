export { ReactionsView, type ReactionsViewProps } from './reactions-view';
export { insertReaction, showReactionSheet, type ReactionOwner } from './reaction-sheet';
