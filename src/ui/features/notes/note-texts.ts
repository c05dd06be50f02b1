import type { Note } from '../../../sdk/models/note';
import { htmlToPlainText } from './plain-text';

/**
 * The notes whose stored title and body this app saved as they were typed:
 * the service stores them unchanged, so they are plain text already, and
 * reading them as markup again would change what was typed ("3<5 and Tom
 * &amp; Jerry" would lose its "&amp;", "Press <Enter>" its "<Enter>"). Kept
 * per note as a digest of the saved texts, in this app's local storage, so
 * that it holds after a restart as well; a note saved elsewhere since then has
 * other texts and is read as the service's markup again.
 */
const STORAGE_KEY = 'mivatorn.notes.savedAsTyped';
/** The most notes remembered; the ones saved longest ago are forgotten first. */
const MAX_NOTES = 500;

let memory: Map<number, string> | null = null;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The remembered digests, one "id:digest" per line in the store; oldest first. */
function remembered(): Map<number, string> {
  if (memory !== null) return memory;
  memory = new Map();
  try {
    for (const line of (storage()?.getItem(STORAGE_KEY) ?? '').split('\n')) {
      const [id, digest] = line.split(':');
      if (id !== undefined && digest !== undefined && /^\d+$/.test(id)) memory.set(Number(id), digest);
    }
  } catch {
    // No store (or an unreadable one): the texts are remembered for this run only.
  }
  return memory;
}

/** A digest of title and body (two 32-bit FNV-1a hashes over both, apart). */
function digestOf(title: string, body: string): string {
  const text = `${title.length}\u0000${title}\u0000${body}`;
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** Notes what this app saved for a note: the service now stores these texts as they are. */
export function rememberSavedTexts(
  id: number,
  texts: { readonly title: string; readonly body: string },
): void {
  const notes = remembered();
  notes.delete(id);
  notes.set(id, digestOf(texts.title, texts.body));
  while (notes.size > MAX_NOTES) notes.delete(notes.keys().next().value!);
  try {
    storage()?.setItem(STORAGE_KEY, [...notes].map(([key, digest]) => `${key}:${digest}`).join('\n'));
  } catch {
    // A full or missing store: remembered for this run only.
  }
}

/** True when the stored texts are the plain texts this app saved for the note. */
export function isSavedByApp(note: Note): boolean {
  const digest = remembered().get(note.id);
  return digest !== undefined && digest === digestOf(note.title, note.body);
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
