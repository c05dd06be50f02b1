import type { Observable } from 'rxjs';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Ticket } from '../../../sdk/models/ticket';
import { Bloc } from '../../kit/bloc/bloc';

export interface TicketListState {
  readonly tickets: readonly Ticket[];
  /** The list was loaded, or its load failed: an empty list is then shown as empty, not as loading. */
  readonly settled: boolean;
}

type TicketListEvent = { readonly kind: 'show' };

/** What the ticket list needs of the ticket repository. */
export interface TicketListSource {
  readonly list: readonly Ticket[];
  readonly listStream: Observable<unknown>;
  readonly listRequested: boolean;
  readonly listLoaded: boolean;
  readonly listFailed: boolean;
  getList(options?: { force?: boolean }): Promise<unknown>;
}

/** The account's tickets in the repository's order, loaded once when nobody asked for them yet. */
export class TicketListBloc extends Bloc<TicketListEvent, TicketListState> {
  constructor(private readonly source: TicketListSource) {
    super({ tickets: source.list, settled: source.listLoaded || source.listFailed });
    this.on('show', (_event, emit) =>
      emit({ tickets: source.list, settled: source.listLoaded || source.listFailed }),
    );
    this.subscriptions.add(source.listStream.subscribe(() => void this.add({ kind: 'show' })));
    if (!source.listRequested) this.afterActivation(() => void this.refresh());
  }

  /** Loads the list again; its end (a failure too) is shown. */
  refresh(): Promise<void> {
    return this.source
      .getList({ force: true })
      .catch(mtPrint)
      .then(() => this.add({ kind: 'show' }));
  }
}
