export { runAccountDeletion, type AccountDeletionClient } from './account-deletion';
export { DialogDeletePassword, DialogEnterSerial } from './deletion-dialogs';
export { inDemoMode, showDemoRefusal } from './demo-refusal';
export { AccountRoute } from './route';
