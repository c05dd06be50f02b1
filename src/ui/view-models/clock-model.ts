import type { Clock } from '../../sdk/models/clock';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { HomeListModel } from './home-list-model';

/** Every clock of the account, by home and by id. */
export class ClockModel extends HomeListModel<Clock> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.clockRepository);
  }

  get clocks(): readonly Clock[] {
    return this.entities;
  }
}
