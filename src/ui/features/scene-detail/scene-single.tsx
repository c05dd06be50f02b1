import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Scene } from '../../../sdk/models/scene';
import { useClient, useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { SliverExtraActions } from '../entity-actions';
import { EntitySingleBloc, EntitySingleBody, EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { insertReaction, ReactionsView } from '../reactions';
import { RunFill } from './run-fill';
import { useSceneRunGeometry } from './scene-run';
import { SceneTriggerButton } from './scene-trigger-button';

const TRIGGER_KEY = 'trigger';

/** The scene's name, its trigger button over the run's sweep, its extra actions and its steps. */
export function SceneSingleView({ scene }: { readonly scene: Scene }) {
  const view = useViewContext();
  const client = useClient();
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
      <Typography variant="subtitle1" component="h3" align="center" sx={{ fontWeight: 600, my: '15px' }}>
        {translate('actions')}
      </Typography>
      <Box sx={{ maxWidth: 630, mx: 'auto' }}>
        <ReactionsView owner={scene} triggerKey={TRIGGER_KEY} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('reaction.insert')}
          onPressed={() => void insertReaction(view, client, scene, TRIGGER_KEY).catch(mtPrint)}
        />
      </Box>
    </Box>
  );
}

/** The spinner, the error view with its retry, or the scene. */
export function sceneSingleBody(state: EntitySingleState<Scene>, retry: () => void) {
  switch (state.kind) {
    case 'show':
      return <SceneSingleView scene={state.entity} />;
    case 'error':
      return (
        <Box sx={{ overflowY: 'auto' }} data-testid="scene-single-error">
          <EmptyView
            text="devicesingle.error.title"
            icon={0xf0028}
            replaceHomeName={false}
            actionText="retry"
            onAction={retry}
          />
        </Box>
      );
    default:
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <KitProgress strokeWidth={4} />
        </Box>
      );
  }
}

/** The scene's bloc: shows the given scene at once and follows it, else loads it by id. */
export function useSceneSingleBloc(scene: Scene | null, id: number) {
  const client = useDataClient();
  return useBloc(() => {
    const initial: EntitySingleState<Scene> =
      scene !== null ? { kind: 'show', id: scene.id, entity: scene } : { kind: 'idle', id };
    return new EntitySingleBloc<Scene>(client().sceneRepository, client().homeRepository, initial);
  });
}

/** The full-screen scene detail. */
export function SceneSingle({ scene = null, id = 0 }: { readonly scene?: Scene | null; readonly id?: number }) {
  const bloc = useSceneSingleBloc(scene, scene?.id ?? id);
  const state = useSelector(bloc);
  return (
    <EntitySingleBody
      id={state.id}
      type="scene"
      entity={state.kind === 'show' ? state.entity : null}
      body={sceneSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
    />
  );
}

/** Opens the detail of a scene as a full-screen dialog (swiping down closes it). */
SceneSingle.show = function show(context: ViewContext, scene: Scene): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(context, <SceneSingle scene={scene} />)
    .then(() => undefined)
    .catch((e: unknown) => mtPrint(e));
};
