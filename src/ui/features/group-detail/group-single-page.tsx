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
import { groupSingleBody, useGroupSingleBloc } from './group-single';

const BACK_GLYPH = 0xf004d;

function GroupSinglePageBody({ id }: { readonly id: number }) {
  const bloc = useGroupSingleBloc(null, id);
  const state = useSelector(bloc);
  return (
    <Box data-testid="group-single-page" sx={{ height: '100%', overflowY: 'auto' }}>
      {groupSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
    </Box>
  );
}

/**
 * The routed page of a group ("/groups/:id", also a deep link): the group's
 * detail with its controls and members, loaded by id, with a back action.
 */
export function GroupSinglePage({ id }: { readonly id: number }) {
  const router = useContext(AppRouterContext);
  return (
    <MivaTornPage
      title="group.title"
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
      body={<MivaTornRefreshIndicator child={<GroupSinglePageBody key={id} id={id} />} />}
    />
  );
}
