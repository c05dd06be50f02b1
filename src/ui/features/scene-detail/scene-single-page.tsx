import Box from '@mui/material/Box';
import { useSelector } from '../../kit/bloc/use-selector';
import { EntitySingleEventLoad } from '../entity-single';
import { sceneSingleBody, useSceneSingleBloc } from './scene-single';
import { SingleRoutePage } from '../group-detail';

/**
 * The routed page of a scene ("/scenes/:id", also a deep link): the scene's
 * detail with its trigger and steps, loaded by id.
 */
export function SceneSinglePage({ id }: { readonly id: number }) {
  // Another id is another page: its bloc starts anew.
  return <SceneSinglePageBody key={id} id={id} />;
}

function SceneSinglePageBody({ id }: { readonly id: number }) {
  const bloc = useSceneSingleBloc(null, id);
  const state = useSelector(bloc);
  return (
    <SingleRoutePage
      titleKey="scene.title"
      type="scene"
      entity={state.kind === 'show' ? state.entity : null}
      body={
        <Box data-testid="scene-single-page" sx={{ height: '100%', overflowY: 'auto' }}>
          {sceneSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
        </Box>
      }
    />
  );
}
