import type { Group } from '../../sdk/models/group';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { SingleModel } from './single-model';
import { typedRepositories } from './typed-repositories';

/** The singly loaded groups. */
export class GroupSingleModel extends SingleModel<Group> {
  constructor(readonly client: MivaTornClient) {
    super(() => typedRepositories.group(client));
  }

  getGroupById(id: number): Group | null {
    return this.byId(id);
  }
}
