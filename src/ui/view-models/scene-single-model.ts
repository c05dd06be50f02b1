/*
 * Ties the shared single-item model to the client's scene repository and offers its inherited
 * look-up by id for scenes.
 */
import type { Scene } from '../../sdk/models/scene';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { SingleModel } from './single-model';

/** The singly loaded scenes. */
export class SceneSingleModel extends SingleModel<Scene> {
  constructor(readonly client: MivaTornClient) {
    super(() => client.sceneRepository);
  }

  getSceneById(id: number): Scene | null {
    return this.byId(id);
  }
}
