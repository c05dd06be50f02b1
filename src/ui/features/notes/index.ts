export { htmlToPlainText } from './plain-text';
export { NoteSingleRoute, UIPreviewWrapperNoteListRoute } from './route';
