/*
 * Ties the shared single-item model to the client's room repository and offers its inherited
 * look-up by id for rooms.
 */
import type { Room } from '../../sdk/models/room';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { SingleModel } from './single-model';

/** The singly loaded rooms. */
export class RoomSingleModel extends SingleModel<Room> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.roomRepository);
  }

  getRoomById(id: number): Room | null {
    return this.byId(id);
  }
}
