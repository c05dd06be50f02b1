import type { Scene } from '../../sdk/models/scene';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { HomeListModel } from './home-list-model';

/** Every scene of the account, by home and by id. */
export class SceneModel extends HomeListModel<Scene> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.sceneRepository);
  }

  get scenes(): readonly Scene[] {
    return this.entities;
  }

  getSceneById(id: number | null): Scene | null {
    return this.byId(id);
  }
}
