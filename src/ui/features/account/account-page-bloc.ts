import type { Observable } from 'rxjs';
import type { JsonObject } from '../../../sdk/json/json-value';
import type { Ticket } from '../../../sdk/models/ticket';
import type { User } from '../../../sdk/models/user';
import { Bloc } from '../../kit/bloc/bloc';

/** What the account page reads of the client. */
export interface AccountPageClient {
  readonly userRepository: {
    get(options?: { force?: boolean }): Promise<User | null>;
    readonly stream: { readonly userStream: Observable<User> };
  };
  /** Whether the account owns hubs decides what the e-mail change and the deletion ask. */
  readonly deviceRepository?: { getList(options?: { force?: boolean }): Promise<unknown> };
  buildUri(path: string): URL;
  readonly _mivaTornHttpClient: {
    getMapList(uri: URL | string): Promise<JsonObject[]>;
    getObjectList<T>(uri: URL | string, reader: (json: JsonObject) => T): Promise<T[]>;
  };
}

export type AccountPageState =
  | { readonly kind: 'load' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'show';
      readonly user: User;
      readonly countries: readonly JsonObject[];
      readonly tickets: readonly Ticket[];
      readonly orders: readonly JsonObject[];
    };

export type AccountPageEvent = { readonly kind: 'load'; readonly force: boolean };

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Loads the account page: the user (forced at the start), then the country
 * list, the orders and the support tickets one after the other. A list that
 * cannot be fetched is empty; a missing user is the error state. Every user
 * the user stream hands out loads the page again.
 */
export class AccountPageBloc extends Bloc<AccountPageEvent, AccountPageState> {
  constructor(
    private readonly readClient: () => AccountPageClient,
    private readonly ticketReader: (json: JsonObject) => Ticket,
    private readonly isDemo: () => boolean = () => false,
  ) {
    super({ kind: 'load' });
    this.on('load', async (event, emit) => {
      emit({ kind: 'load' });
      const client = this.readClient();
      const user = await client.userRepository.get({ force: event.force }).catch(() => null);
      if (user === null) {
        emit({ kind: 'error' });
        return;
      }
      // The hubs of the account are known before its rows can be tapped.
      await client.deviceRepository?.getList().catch(() => undefined);
      if (this.isDemo()) {
        // The demo household has no shop and no service to ask.
        emit({ kind: 'show', user, countries: [], tickets: [], orders: [] });
        return;
      }
      const http = client._mivaTornHttpClient;
      const countries = await http.getMapList(client.buildUri('/country')).catch(() => []);
      const orders = await http.getMapList(client.buildUri('/order')).catch(() => []);
      const tickets = await http
        .getObjectList(client.buildUri('/ticket'), this.ticketReader)
        .catch((): Ticket[] => []);
      emit({ kind: 'show', user, countries, tickets, orders });
    });
    this.afterActivation(() => {
      this.subscriptions.add(
        this.readClient().userRepository.stream.userStream.subscribe(
          () => void this.add({ kind: 'load', force: false }),
        ),
      );
      void this.add({ kind: 'load', force: true });
    });
  }

  protected override stateEquals(a: AccountPageState, b: AccountPageState): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind !== 'show' || b.kind !== 'show') return true;
    return (
      a.user.equals(b.user) &&
      listsEqual(a.countries, b.countries) &&
      listsEqual(a.tickets, b.tickets) &&
      listsEqual(a.orders, b.orders)
    );
  }
}
