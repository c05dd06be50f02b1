/*
 * Binds the generic single-entity model to the client's clock repository; lookups by id go through
 * the inherited byId.
 */
import type { Clock } from '../../sdk/models/clock';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { SingleModel } from './single-model';

/** The singly loaded clocks. */
export class ClockSingleModel extends SingleModel<Clock> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.clockRepository);
  }

  getClockById(id: number): Clock | null {
    return this.byId(id);
  }
}
