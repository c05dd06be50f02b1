export { DialogNameInsert, DialogTimePick } from './entity-insert-dialogs';
export { showEntityInsertSheet, type InsertableKind } from './insert-kinds';
