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
import { clockSingleBody, useClockSingleBloc } from './clock-single';

const BACK_GLYPH = 0xf004d;

function ClockSinglePageBody({ id }: { readonly id: number }) {
  const bloc = useClockSingleBloc(null, id);
  const state = useSelector(bloc);
  return (
    <Box data-testid="clock-single-page" sx={{ height: '100%', overflowY: 'auto' }}>
      {clockSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
    </Box>
  );
}

/**
 * The routed page of a clock ("/clocks/:id", also a deep link): the clock's
 * detail with its time, weekdays and steps, loaded by id, with a back action.
 */
export function ClockSinglePage({ id }: { readonly id: number }) {
  const router = useContext(AppRouterContext);
  return (
    <MivaTornPage
      title="clocks.title"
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
      body={<MivaTornRefreshIndicator child={<ClockSinglePageBody key={id} id={id} />} />}
    />
  );
}
