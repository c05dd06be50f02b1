import Box from '@mui/material/Box';
import { useContext } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { EntitySingleEventLoad } from '../entity-single';
import { sceneSingleBody, useSceneSingleBloc } from './scene-single';

const BACK_GLYPH = 0xf004d;

function SceneSinglePageBody({ id }: { readonly id: number }) {
  const bloc = useSceneSingleBloc(null, id);
  const state = useSelector(bloc);
  return (
    <Box data-testid="scene-single-page" sx={{ height: '100%', overflowY: 'auto' }}>
      {sceneSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
    </Box>
  );
}

/**
 * The routed page of a scene ("/scenes/:id", also a deep link): the scene's
 * detail with its trigger and steps, loaded by id, with a back action.
 */
export function SceneSinglePage({ id }: { readonly id: number }) {
  const router = useContext(AppRouterContext);
  return (
    <MivaTornPage
      title="scene.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={
        <MivaTornIconButton
          icon={BACK_GLYPH}
          tooltip="button.back"
          onTap={() => {
            if (router !== null) void MivaTornRouter.goBackRoute(router).catch(mtPrint);
          }}
        />
      }
      body={<MivaTornRefreshIndicator child={<SceneSinglePageBody key={id} id={id} />} />}
    />
  );
}
