export { runAccountDeletion, type AccountDeletionClient } from './account-deletion';
export { DialogDeletePassword, DialogEnterSerial } from './deletion-dialogs';
export { AccountRoute } from './route';
