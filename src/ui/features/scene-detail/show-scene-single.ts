import type { Scene } from '../../../sdk/models/scene';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the detail of a scene as a full-screen dialog; its code loads with the first opening. */
export async function showSceneSingle(context: ViewContext, scene: Scene): Promise<void> {
  const { SceneSingle } = await import('./scene-single');
  return SceneSingle.show(context, scene);
}
