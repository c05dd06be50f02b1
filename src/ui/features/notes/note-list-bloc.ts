import type { Observable } from 'rxjs';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Note } from '../../../sdk/models/note';
import { Bloc } from '../../kit/bloc/bloc';

export interface NoteListState {
  readonly notes: readonly Note[];
  /** The list was loaded or its load failed. */
  readonly settled: boolean;
}

/** What the note lists need of the note repository. */
export interface NoteListSource {
  readonly list: readonly Note[];
  readonly listStream: Observable<unknown>;
  readonly listRequested: boolean;
  readonly listLoaded: boolean;
  readonly listFailed: boolean;
  getList(options?: { force?: boolean }): Promise<unknown>;
}

/** Every note of the account in the repository's order (newest change first), loaded once when needed. */
export class NoteListBloc extends Bloc<{ readonly kind: 'show' }, NoteListState> {
  constructor(private readonly source: NoteListSource) {
    super({ notes: source.list, settled: source.listLoaded || source.listFailed });
    this.on('show', (_event, emit) =>
      emit({ notes: source.list, settled: source.listLoaded || source.listFailed }),
    );
    this.subscriptions.add(source.listStream.subscribe(() => void this.add({ kind: 'show' })));
    if (!source.listRequested)
      void source
        .getList()
        .catch(mtPrint)
        .then(() => this.add({ kind: 'show' }));
  }
}
