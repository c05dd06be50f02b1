import type { Clock } from '../../sdk/models/clock';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { HomeListModel } from './home-list-model';
import { typedRepositories } from './typed-repositories';

/** Every clock of the account, by home and by id. */
export class ClockModel extends HomeListModel<Clock> {
  constructor(readonly client: MivaTornClient) {
    super(() => typedRepositories.clock(client));
  }

  get clocks(): readonly Clock[] {
    return this.entities;
  }
}
