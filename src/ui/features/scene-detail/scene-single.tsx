import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Scene } from '../../../sdk/models/scene';
import { useIsOvo } from '../../data/settings-consumer';
import type { ViewContext } from '../../kit/overlay/view-context';
import { SliverExtraActions } from '../entity-actions';
import { EntitySingleDetail, EntitySingleRoutePage, showEntitySingle } from '../entity-single';
import { SceneSingleClassicPage } from './scene-single-classic-page';
import { ReactionsSection } from '../reactions';
import { RunFill } from './run-fill';
import { useSceneRunGeometry } from './scene-run';
import { SceneTriggerButton } from './scene-trigger-button';

const TRIGGER_KEY = 'trigger';

/** The scene's name, its trigger button over the run's sweep, its extra actions and its steps. */
export function SceneSingleView({ scene }: { readonly scene: Scene }) {
  const geometry = useSceneRunGeometry(scene);
  return (
    <Box
      sx={{ overflowY: 'auto', px: '15px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }}
      data-testid="scene-single"
    >
      <Typography variant="h6" component="h2" align="center">
        {scene.name}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '30px' }}>
        <Box sx={{ position: 'relative', borderRadius: '36px' }} data-testid="scene-slider">
          <RunFill geometry={geometry} radius={36} />
          <Box sx={{ position: 'relative' }}>
            <SceneTriggerButton scene={scene} trigger={!geometry.present} large />
          </Box>
        </Box>
      </Box>
      <SliverExtraActions extraActions={null} entity={scene} />
      <ReactionsSection owner={scene} triggerKey={TRIGGER_KEY} />
    </Box>
  );
}

/** What the full-screen detail and the routed page show of a scene, and where they read it. */
const SCENE_DETAIL = {
  type: 'scene',
  repositoryOf: (client: MivaTornClient) => client.sceneRepository,
  view: (scene: Scene) => <SceneSingleView scene={scene} />,
};

/** The full-screen scene detail. */
export function SceneSingle({
  scene = null,
  id = 0,
}: {
  readonly scene?: Scene | null;
  readonly id?: number;
}) {
  return <EntitySingleDetail {...SCENE_DETAIL} entity={scene} id={id} />;
}

/** Opens the detail of a scene as a full-screen dialog (swiping down closes it). */
SceneSingle.show = (context: ViewContext, scene: Scene): Promise<void> =>
  showEntitySingle(context, <SceneSingle scene={scene} />);

/**
 * The routed page of a scene ("/scenes/:id", also a deep link): the scene's
 * detail with its trigger and steps, loaded by id.
 */
export function SceneSinglePage({ id }: { readonly id: number }) {
  // Accounts of the Ovo platform have the classic page.
  if (useIsOvo()) return <SceneSingleClassicPage id={id} />;
  return <EntitySingleRoutePage {...SCENE_DETAIL} id={id} titleKey="scene.title" />;
}
