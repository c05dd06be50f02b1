import type { Group } from '../../sdk/models/group';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { HomeListModel } from './home-list-model';

/** Every group of the account, by home and by id. */
export class GroupModel extends HomeListModel<Group> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.groupRepository);
  }

  get groups(): readonly Group[] {
    return this.entities;
  }

  getGroupById(id: number | null): Group | null {
    return this.byId(id);
  }
}
