import type { NotificationEntry } from '../../../sdk/models/notification-entry';
import type { NotificationRepository } from '../../../sdk/notifications/notification-repository';
import { Bloc } from '../../kit/bloc/bloc';

export type NotificationListEvent = { readonly kind: 'show' } | { readonly kind: 'refresh' };

/** The received notifications as the repository holds them; null until the file was read once. */
export interface NotificationListState {
  readonly entries: readonly NotificationEntry[] | null;
}

/** What the list reads of the client, at every use. */
export interface NotificationListHost {
  readonly notificationRepository?: Pick<NotificationRepository, 'list' | 'stream' | 'getNotifications'>;
}

/**
 * The notification list's bloc: it shows the held entries at once, reads the
 * file when the page opens (unless it was read before) and again on a pull.
 */
export class NotificationListBloc extends Bloc<NotificationListEvent, NotificationListState> {
  constructor(client: () => NotificationListHost) {
    super({ entries: null });
    const repository = () => client().notificationRepository;
    this.on('show', (_event, emit) => emit({ entries: repository()?.list ?? [] }));
    this.on('refresh', async (_event, emit) => {
      const entries = await repository()?.getNotifications({ force: true });
      emit({ entries: entries ?? [] });
    });
    this.afterActivation(() => {
      const stream = repository()?.stream;
      if (stream !== undefined)
        this.subscriptions.add(stream.subscribe(() => void this.add({ kind: 'show' })));
      void repository()
        ?.getNotifications()
        .then(() => this.add({ kind: 'show' }));
    });
  }

  protected override stateEquals(a: NotificationListState, b: NotificationListState): boolean {
    return a.entries === b.entries;
  }
}
