export { executeDialogContext, type ExecuteDialogContext } from './execute-dialog-context';
