import type { Note } from '../../../sdk/models/note';
import { htmlToPlainText } from './plain-text';

/**
 * The title and body that this app saved, per note, as they were typed. The
 * service stores them unchanged, so they are plain text already: reading them
 * as markup again would change what was typed ("3<5 and Tom &amp; Jerry"
 * would lose its "&amp;", "Press <Enter>" its "<Enter>").
 */
const savedTexts = new Map<number, { readonly title: string; readonly body: string }>();

/** Notes what this app saved for a note: the service now stores these texts as they are. */
export function rememberSavedTexts(
  id: number,
  texts: { readonly title: string; readonly body: string },
): void {
  savedTexts.set(id, { title: texts.title, body: texts.body });
}

/** True when the stored texts are the plain texts this app saved for the note. */
export function isSavedByApp(note: Note): boolean {
  const saved = savedTexts.get(note.id);
  return saved !== undefined && saved.title === note.title && saved.body === note.body;
}

/**
 * The note with its title and body as the screens show and edit them: the
 * service's stored markup read as plain text, or, for texts this app saved,
 * the texts unchanged.
 */
export function plainNote(note: Note): Note {
  if (isSavedByApp(note)) return note;
  return note.copyWith({ title: htmlToPlainText(note.title), body: htmlToPlainText(note.body) });
}
