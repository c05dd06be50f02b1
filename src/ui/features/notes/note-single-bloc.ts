import type { Observable } from 'rxjs';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Note } from '../../../sdk/models/note';
import { Bloc } from '../../kit/bloc/bloc';
import { plainNote, rememberSavedTexts } from './note-texts';

export type NoteStatus =
  'saveloading' | 'saveerror' | 'inserted' | 'deleteloading' | 'deleted' | 'deleteerror' | null;

export type NoteSingleState =
  | { readonly kind: 'idle'; readonly id: number }
  | { readonly kind: 'loading'; readonly id: number }
  | { readonly kind: 'failed'; readonly id: number }
  | {
      readonly kind: 'show';
      readonly id: number;
      /** The note as shown, its title and body as plain text. */
      readonly note: Note;
      readonly status: NoteStatus;
      /** A newer version from the service while the user has unsaved edits: the page asks which to keep. */
      readonly incoming: Note | null;
    };

export type NoteSingleEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'showNote'; readonly note: Note }
  | { readonly kind: 'changeTitle'; readonly value: string }
  | { readonly kind: 'changeBody'; readonly value: string }
  | { readonly kind: 'save' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'takeIncoming'; readonly take: boolean };

/** What the note page needs of the client. */
export interface NoteSource {
  readonly singlesMap: ReadonlyMap<number, Note>;
  readonly singleStream: Observable<unknown>;
  getSingle(id: number, options: { force: boolean }): Promise<Note | null>;
  updateProperties(id: number, properties: JsonObject): Promise<boolean>;
  insertMap(map: JsonObject): Promise<Note | null>;
  deleteById(id: number): Promise<boolean>;
  readonly isOvo: () => boolean;
  /** The texts of a new note ("note.newtitle", "note.newbody"). */
  readonly newTitle: string;
  readonly newBody: string;
  /** Unix seconds. */
  readonly now?: () => number;
}

/** The time a note shows as edited, in milliseconds; 0 when it has none. */
export function noteTime(note: Note): number {
  const stamp = note.timestampChanged !== 0 ? note.timestampChanged : note.timestampCreate;
  if (stamp !== 0) return stamp * 1000;
  return (note.ts.get('u') ?? note.ts.get('i') ?? 0) * 1000;
}

/** The version stamp of a stored note: its last update ("ts" "u"), else its change time. */
function versionOf(note: Note): number {
  return note.ts.get('u') ?? note.timestampChanged;
}

const sameTexts = (a: { title: string; body: string }, b: { title: string; body: string }) =>
  a.title === b.title && a.body === b.body;

/**
 * One note for editing, or a new one (id 0): loaded in detail, shown as
 * plain text, saved or deleted. The typed texts are the bloc's own. A version
 * of the note that comes from the service replaces them only when it differs
 * from the version the edit started from, and, while the user has unsaved
 * edits, only when the user agrees. A save first reads the stored version:
 * when it changed since the edit started, the user is asked before anything
 * is written.
 */
export class NoteSingleBloc extends Bloc<NoteSingleEvent, NoteSingleState> {
  title = '';
  body = '';
  /** The stored version the edit started from, as the service holds it (null for a new note). */
  private base: Note | null = null;
  /** Its title and body as the page showed them. */
  private loaded: { title: string; body: string } | null = null;
  /** The stored version the page asks about, as the service holds it. */
  private incomingStored: Note | null = null;
  /** True when the question came from a save: keeping the typed texts goes on with the save. */
  private saveAsked = false;

  constructor(
    readonly id: number,
    private readonly source: NoteSource,
  ) {
    super({ kind: 'idle', id });
    this.on('load', (_e, emit) => this.load(emit));
    this.on('showNote', (event, emit) => this.showNote(event.note, emit));
    this.on('changeTitle', (event) => {
      this.title = event.value;
    });
    this.on('changeBody', (event) => {
      this.body = event.value;
    });
    this.on('save', (_e, emit) => this.save(emit));
    this.on('delete', (_e, emit) => this.remove(emit));
    this.on('takeIncoming', (event, emit) => this.answerIncoming(event.take, emit));
    this.afterActivation(() => {
      void this.add({ kind: 'load' });
      this.subscriptions.add(
        source.singleStream.subscribe(() => {
          const note = source.singlesMap.get(id);
          if (note !== undefined && id !== 0) void this.add({ kind: 'showNote', note });
        }),
      );
    });
  }

  private get hasEdits(): boolean {
    return this.loaded !== null && !sameTexts({ title: this.title, body: this.body }, this.loaded);
  }

  /** Shows a stored version (null for a new note's) and makes it the one the edit starts from. */
  private take(
    stored: Note | null,
    note: Note,
    status: NoteStatus,
    emit: (s: NoteSingleState) => void,
  ): void {
    this.base = stored;
    this.title = note.title;
    this.body = note.body;
    this.loaded = { title: note.title, body: note.body };
    this.incomingStored = null;
    this.saveAsked = false;
    emit({ kind: 'show', id: this.id, note, status, incoming: null });
  }

  private async load(emit: (s: NoteSingleState) => void): Promise<void> {
    if (this.id === 0) {
      const now = (this.source.now ?? (() => Math.floor(Date.now() / 1000)))();
      const note = Note.create({
        id: 0,
        title: this.source.newTitle,
        body: this.source.newBody,
        timestampCreate: now,
        timestampChanged: now,
        ts: new Map([
          ['i', now],
          ['u', now],
        ]),
      });
      this.take(null, note, null, emit);
      return;
    }
    emit({ kind: 'loading', id: this.id });
    const note = await this.source.getSingle(this.id, { force: !this.source.isOvo() }).catch(() => null);
    if (note === null) {
      emit({ kind: 'failed', id: this.id });
      return;
    }
    this.take(note, plainNote(note), null, emit);
  }

  /** True when a stored version holds nothing the edit has not seen: the one it started from, or an echo of it. */
  private isKnown(stored: Note): boolean {
    if (this.base !== null && sameTexts(stored, this.base)) return true;
    return this.incomingStored !== null && sameTexts(stored, this.incomingStored);
  }

  private showNote(stored: Note, emit: (s: NoteSingleState) => void): void {
    const state = this.state;
    if (state.kind !== 'show') return;
    if (this.isKnown(stored)) {
      // The same texts with a newer stamp (the answer to a save, a reload): the edit now starts from it.
      if (this.base !== null && sameTexts(stored, this.base)) this.base = stored;
      return;
    }
    this.offer(stored, state, emit);
  }

  /** A version that differs from the one the edit started from: taken at once without edits, else asked about. */
  private offer(
    stored: Note,
    state: Extract<NoteSingleState, { kind: 'show' }>,
    emit: (s: NoteSingleState) => void,
  ): void {
    const note = plainNote(stored);
    if (!this.hasEdits || sameTexts(note, { title: this.title, body: this.body })) {
      this.take(stored, note, state.status, emit);
      return;
    }
    this.incomingStored = stored;
    emit({ ...state, incoming: note });
  }

  private async answerIncoming(take: boolean, emit: (s: NoteSingleState) => void): Promise<void> {
    const state = this.state;
    const stored = this.incomingStored;
    if (state.kind !== 'show' || state.incoming === null || stored === null) return;
    const goOnSaving = this.saveAsked;
    if (take) {
      this.take(stored, state.incoming, null, emit);
      return;
    }
    // Kept as typed: the edit now starts from the newer version, which is not asked about again.
    this.base = stored;
    this.loaded = { title: state.incoming.title, body: state.incoming.body };
    this.incomingStored = null;
    this.saveAsked = false;
    emit({ ...state, incoming: null });
    if (goOnSaving) await this.write(emit);
  }

  private async save(emit: (s: NoteSingleState) => void): Promise<void> {
    const state = this.state;
    if (state.kind !== 'show' || state.incoming !== null) return;
    const base = this.base;
    if (this.id !== 0 && base !== null) {
      emit({
        ...state,
        note: state.note.copyWith({ title: this.title, body: this.body }),
        status: 'saveloading',
      });
      // The stored version first: another phone may have changed the note since this edit started.
      const stored = await this.source.getSingle(this.id, { force: true }).catch(() => null);
      // Stamps count whole seconds, so two saves within one may share one: the texts tell as well.
      const changed = stored !== null && (versionOf(stored) !== versionOf(base) || !sameTexts(stored, base));
      if (stored !== null && changed && !this.isKnown(stored)) {
        const current = this.state;
        if (current.kind !== 'show') return;
        this.saveAsked = true;
        this.incomingStored = stored;
        emit({ ...current, status: null, incoming: plainNote(stored) });
        return;
      }
    }
    await this.write(emit);
  }

  private async write(emit: (s: NoteSingleState) => void): Promise<void> {
    const state = this.state;
    if (state.kind !== 'show') return;
    const texts = { title: this.title, body: this.body };
    const note = state.note.copyWith(texts);
    emit({ ...state, note, status: 'saveloading' });
    const map: JsonObject = new Map([
      ['title', texts.title],
      ['body', texts.body],
    ]);
    if (this.id !== 0) {
      // Remembered before the write: its answer and any reload carry these texts, which are no markup.
      rememberSavedTexts(this.id, texts);
      const saved = await this.source.updateProperties(this.id, map).catch(() => false);
      if (saved) {
        this.loaded = texts;
        const answer = this.source.singlesMap.get(this.id);
        this.base =
          answer !== undefined && sameTexts(answer, texts)
            ? answer
            : (this.base ?? note).copyWith({ title: texts.title, body: texts.body });
      }
      emit({ ...this.showState(note), status: saved ? null : 'saveerror' });
      return;
    }
    const created = await this.source.insertMap(map).catch(() => null);
    if (created !== null) rememberSavedTexts(created.id, texts);
    emit({ ...this.showState(note), status: created !== null ? 'inserted' : 'saveerror' });
  }

  private async remove(emit: (s: NoteSingleState) => void): Promise<void> {
    const state = this.state;
    if (state.kind !== 'show' || this.id === 0) return;
    emit({ ...state, status: 'deleteloading' });
    const deleted = await this.source.deleteById(this.id).catch(() => false);
    emit({ ...this.showState(state.note), status: deleted ? 'deleted' : 'deleteerror' });
  }

  /** The current show state (a push may have come meanwhile), or one with the note given. */
  private showState(note: Note): Extract<NoteSingleState, { kind: 'show' }> {
    const state = this.state;
    return state.kind === 'show' ? state : { kind: 'show', id: this.id, note, status: null, incoming: null };
  }
}
