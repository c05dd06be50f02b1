import type { Room } from '../../sdk/models/room';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { HomeListModel } from './home-list-model';

/** Every room of the account, by home and by id. */
export class RoomModel extends HomeListModel<Room> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.roomRepository);
  }

  get rooms(): readonly Room[] {
    return this.entities;
  }

  getRoomById(id: number | null): Room | null {
    return this.byId(id);
  }
}
