import type { Observable } from 'rxjs';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Note } from '../../../sdk/models/note';
import { Bloc } from '../../kit/bloc/bloc';
import { htmlToPlainText } from './plain-text';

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

/** The note with its title and body as the page edits them: plain text. */
export function plainNote(note: Note): Note {
  return note.copyWith({ title: htmlToPlainText(note.title), body: htmlToPlainText(note.body) });
}

/** The time a note shows as edited, in milliseconds; 0 when it has none. */
export function noteTime(note: Note): number {
  const stamp = note.timestampChanged !== 0 ? note.timestampChanged : note.timestampCreate;
  if (stamp !== 0) return stamp * 1000;
  return (note.ts.get('u') ?? note.ts.get('i') ?? 0) * 1000;
}

/**
 * One note for editing, or a new one (id 0): loaded in detail, shown as
 * plain text, saved or deleted. The typed texts are the bloc's own; a version
 * of the note pushed by the service replaces them only when it differs from
 * the version loaded, and, while the user has unsaved edits, only when the
 * user agrees.
 */
export class NoteSingleBloc extends Bloc<NoteSingleEvent, NoteSingleState> {
  title = '';
  body = '';
  /** The title and body of the version last taken from the service (or saved). */
  private loaded: { title: string; body: string } | null = null;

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
    this.on('takeIncoming', (event, emit) => {
      const state = this.state;
      if (state.kind !== 'show' || state.incoming === null) return;
      if (event.take) this.take(state.incoming, state.status, emit);
      else {
        // Kept as typed; this version is not asked about again.
        this.loaded = { title: state.incoming.title, body: state.incoming.body };
        emit({ ...state, incoming: null });
      }
    });
    void this.add({ kind: 'load' });
    this.subscriptions.add(
      source.singleStream.subscribe(() => {
        const note = source.singlesMap.get(id);
        if (note !== undefined && id !== 0) void this.add({ kind: 'showNote', note });
      }),
    );
  }

  private get hasEdits(): boolean {
    return this.loaded !== null && (this.title !== this.loaded.title || this.body !== this.loaded.body);
  }

  private take(note: Note, status: NoteStatus, emit: (s: NoteSingleState) => void): void {
    this.title = note.title;
    this.body = note.body;
    this.loaded = { title: note.title, body: note.body };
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
      this.take(note, null, emit);
      return;
    }
    emit({ kind: 'loading', id: this.id });
    const note = await this.source.getSingle(this.id, { force: !this.source.isOvo() }).catch(() => null);
    if (note === null) {
      emit({ kind: 'failed', id: this.id });
      return;
    }
    this.take(plainNote(note), null, emit);
  }

  private showNote(pushed: Note, emit: (s: NoteSingleState) => void): void {
    const state = this.state;
    if (state.kind !== 'show') return;
    const note = plainNote(pushed);
    const same = this.loaded !== null && note.title === this.loaded.title && note.body === this.loaded.body;
    if (same) return;
    if (!this.hasEdits) this.take(note, state.status, emit);
    else emit({ ...state, incoming: note });
  }

  private async save(emit: (s: NoteSingleState) => void): Promise<void> {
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
      const saved = await this.source.updateProperties(this.id, map).catch(() => false);
      if (saved) this.loaded = texts;
      emit({ ...this.showState(note), status: saved ? null : 'saveerror' });
      return;
    }
    const created = await this.source.insertMap(map).catch(() => null);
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
