import type { Ticket } from '../../models/ticket';
import { AbstractListSingleRepository } from '../abstract-list-single-repository';

/** The repository of support tickets. Tickets never reach the datastore files, on either platform. */
export class TicketRepository extends AbstractListSingleRepository<Ticket> {
  get type(): string {
    return 'ticket';
  }

  override persistEntities(_options: { entityToUpdate?: Ticket | null } = {}): Promise<void> {
    return Promise.resolve();
  }

  protected override _persistEntities(_entityToUpdate: Ticket | null): Promise<void> {
    return Promise.resolve();
  }
}
