import type { Observable } from 'rxjs';
import type { JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Ticket } from '../../../sdk/models/ticket';
import { Bloc } from '../../kit/bloc/bloc';

export interface TicketSingleState {
  /** The ticket as loaded in detail; null until it is known. */
  readonly ticket: Ticket | null;
  /** The last load found no ticket (none with that id, or the service could not be reached) and none is known. */
  readonly failed: boolean;
}

type TicketSingleEvent =
  | { readonly kind: 'show'; readonly ticket: Ticket | null }
  | { readonly kind: 'loaded'; readonly found: boolean };

/** What the ticket page needs of the ticket repository. */
export interface TicketSource {
  readonly singlesMap: ReadonlyMap<number, Ticket>;
  readonly singleStream: Observable<unknown>;
  getSingle(id: number, options: { force: boolean }): Promise<Ticket | null>;
  call(type: string, id: number | null, method: string, data: JsonObject): Promise<string | null>;
}

/**
 * One ticket with its conversation: the cached one at once, then the one
 * loaded in detail, and every later version (an answer re-reads it). Every
 * version is a new state, so a new entry always shows.
 */
export class TicketSingleBloc extends Bloc<TicketSingleEvent, TicketSingleState> {
  constructor(
    readonly id: number,
    private readonly source: TicketSource,
  ) {
    super({ ticket: source.singlesMap.get(id) ?? null, failed: false });
    this.on('show', (event, emit) => emit({ ticket: event.ticket, failed: false }));
    this.on('loaded', (event, emit) => {
      const ticket = this.state.ticket;
      if (ticket === null) emit({ ticket, failed: !event.found });
    });
    this.afterActivation(() => {
      this.subscriptions.add(
        source.singleStream.subscribe(() => {
          const ticket = source.singlesMap.get(id);
          if (ticket !== undefined) void this.add({ kind: 'show', ticket });
        }),
      );
      void this.refresh();
    });
  }

  /** Reads the ticket again; a read that finds none while none is known shows the page's error. */
  async refresh(): Promise<unknown> {
    if (this.state.failed) await this.add({ kind: 'loaded', found: true });
    const ticket = await this.source.getSingle(this.id, { force: true }).catch((error: unknown) => {
      mtPrint(error);
      return null;
    });
    await this.add({ kind: 'loaded', found: ticket !== null });
    return ticket;
  }

  /** Sends an answer; true once it was taken and the ticket read again. An empty answer sends nothing. */
  async answer(text: string): Promise<boolean> {
    if (text === '' || this.id === 0) return false;
    const result = await this.source
      .call('ticket', this.id, 'answer', new Map([['text', text]]))
      .catch(() => null);
    if (result === null) return false;
    await this.refresh();
    return true;
  }
}
