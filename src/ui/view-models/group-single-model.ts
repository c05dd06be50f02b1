/*
 * Ties the shared single-item model to the client's group repository and offers its inherited
 * look-up by id for groups.
 */
import type { Group } from '../../sdk/models/group';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { SingleModel } from './single-model';

/** The singly loaded groups. */
export class GroupSingleModel extends SingleModel<Group> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.groupRepository);
  }

  getGroupById(id: number): Group | null {
    return this.byId(id);
  }
}
