import Box from '@mui/material/Box';
import { useSelector } from '../../kit/bloc/use-selector';
import { EntitySingleEventLoad } from '../entity-single';
import { groupSingleBody, useGroupSingleBloc } from './group-single';
import { SingleRoutePage } from './single-route-page';

/**
 * The routed page of a group ("/groups/:id", also a deep link): the group's
 * detail with its controls and members, loaded by id.
 */
export function GroupSinglePage({ id }: { readonly id: number }) {
  // Another id is another page: its bloc starts anew.
  return <GroupSinglePageBody key={id} id={id} />;
}

function GroupSinglePageBody({ id }: { readonly id: number }) {
  const bloc = useGroupSingleBloc(null, id);
  const state = useSelector(bloc);
  return (
    <SingleRoutePage
      titleKey="group.title"
      type="group"
      entity={state.kind === 'show' ? state.entity : null}
      body={
        <Box data-testid="group-single-page" sx={{ height: '100%', overflowY: 'auto' }}>
          {groupSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
        </Box>
      }
    />
  );
}
