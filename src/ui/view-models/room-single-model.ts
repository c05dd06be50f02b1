import type { Room } from '../../sdk/models/room';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { SingleModel } from './single-model';
import { typedRepositories } from './typed-repositories';

/** The singly loaded rooms. */
export class RoomSingleModel extends SingleModel<Room> {
  constructor(readonly client: MivaTornClient) {
    super(() => typedRepositories.room(client));
  }

  getRoomById(id: number): Room | null {
    return this.byId(id);
  }
}
