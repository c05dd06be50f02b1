import type { Observable } from 'rxjs';
import { mtPrint } from '../../../sdk/log/mt-print';
import { Bloc } from './bloc';

export interface RepositoryListState<E> {
  /** The repository's entities, in its order. */
  readonly items: readonly E[];
  /** The list was loaded, or its load failed: an empty list is then shown as empty, not as loading. */
  readonly settled: boolean;
}

/** How far a repository's list has come. */
export interface ListProgress {
  readonly listLoaded: boolean;
  readonly listFailed: boolean;
}

/** Whether a list has come in: loaded (from the service or the datastore), or its load failed. */
export function listSettled(list: ListProgress): boolean {
  return list.listLoaded || list.listFailed;
}

/** What a plain list screen needs of its repository. */
export interface RepositoryListSource<E> {
  readonly list: readonly E[];
  readonly listStream: Observable<unknown>;
  readonly listRequested: boolean;
  readonly listLoaded: boolean;
  readonly listFailed: boolean;
  getList(options?: { force?: boolean }): Promise<unknown>;
}

/** A list repository as that source; the repository is read at every use (a sign-out replaces it). */
export function repositoryListSource<E>(
  repository: () => {
    readonly list: readonly E[];
    readonly stream: { readonly listStream: Observable<unknown> };
    readonly listRequested: boolean;
    readonly listLoaded: boolean;
    readonly listFailed: boolean;
    getList(options?: { force?: boolean }): Promise<unknown>;
  },
): RepositoryListSource<E> {
  return {
    get list() {
      return repository().list;
    },
    listStream: repository().stream.listStream,
    get listRequested() {
      return repository().listRequested;
    },
    get listLoaded() {
      return repository().listLoaded;
    },
    get listFailed() {
      return repository().listFailed;
    },
    getList: (options) => repository().getList(options),
  };
}

/**
 * The entities of one list repository as a screen shows them: followed through
 * its list stream and loaded once nobody asked for them yet, both from the
 * moment the screen is on screen.
 */
export class RepositoryListBloc<E> extends Bloc<{ readonly kind: 'show' }, RepositoryListState<E>> {
  constructor(private readonly source: RepositoryListSource<E>) {
    super(RepositoryListBloc.stateOf(source));
    this.on('show', (_event, emit) => emit(RepositoryListBloc.stateOf(source)));
    this.afterActivation(() => {
      this.subscriptions.add(source.listStream.subscribe(() => void this.add({ kind: 'show' })));
      // The list may have changed between the bloc's making and its page reaching the screen.
      void this.add({ kind: 'show' });
      if (!source.listRequested) void this.refresh();
    });
  }

  /** Loads the list again; its end (a failure too) is shown. */
  refresh(): Promise<void> {
    return this.source
      .getList({ force: true })
      .catch(mtPrint)
      .then(() => this.add({ kind: 'show' }));
  }

  private static stateOf<E>(source: RepositoryListSource<E>): RepositoryListState<E> {
    return { items: source.list, settled: listSettled(source) };
  }
}
