export { DialogExecuteEntity, EXECUTE_RETRY, EXECUTE_SUCCESS_CLOSE_MS } from './dialog-execute-entity';
export { executeDialogContext, type ExecuteDialogContext } from './execute-dialog-context';
