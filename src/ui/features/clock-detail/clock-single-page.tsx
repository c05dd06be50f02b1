import Box from '@mui/material/Box';
import { useSelector } from '../../kit/bloc/use-selector';
import { EntitySingleEventLoad } from '../entity-single';
import { clockSingleBody, useClockSingleBloc } from './clock-single';
import { SingleRoutePage } from '../group-detail';

/**
 * The routed page of a clock ("/clocks/:id", also a deep link): the clock's
 * detail with its time, weekdays and steps, loaded by id.
 */
export function ClockSinglePage({ id }: { readonly id: number }) {
  // Another id is another page: its bloc starts anew.
  return <ClockSinglePageBody key={id} id={id} />;
}

function ClockSinglePageBody({ id }: { readonly id: number }) {
  const bloc = useClockSingleBloc(null, id);
  const state = useSelector(bloc);
  return (
    <SingleRoutePage
      titleKey="clocks.title"
      type="clock"
      entity={state.kind === 'show' ? state.entity : null}
      body={
        <Box data-testid="clock-single-page" sx={{ height: '100%', overflowY: 'auto' }}>
          {clockSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
        </Box>
      }
    />
  );
}
