import Box from '@mui/material/Box';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Group } from '../../../sdk/models/group';
import { useIsOvo } from '../../data/settings-consumer';
import type { ViewContext } from '../../kit/overlay/view-context';
import { useDataClient } from '../../data/data-client-scope';
import { useListsAsked } from '../../data/use-entity-lists';
import { useGroupMembers } from '../entity-actions';
import {
  EntitySingleDetail,
  EntitySingleRoutePage,
  showEntitySingle,
  SingleControls,
  sortSingleActions,
  type SingleControlsLook,
} from '../entity-single';
import { GroupSingleClassicPage } from './group-single-classic-page';
import { GroupEntitiesSliver } from './group-entities-sliver';

const MEMBER_TYPES = ['device', 'group', 'room'] as const;

/** How the group detail draws the shared controls. */
const GROUP_LOOK: SingleControlsLook = {
  type: 'group',
  controlColumnTestId: 'group-control-column',
  nameElement: 'h2',
  generalWeight: 500,
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 15px)',
  spaceDarker: true,
  gapOnlyUnderControls: true,
  rowsFullWidth: false,
  otherRowsKeepPlace: false,
};

/** The body of the group detail: name, state, controls, action rows, pickers and the members. */
export function GroupSingleView({ group }: { readonly group: Group }) {
  const client = useDataClient();
  // The members' lists decide the group's actions: they are asked for when nobody has yet, and
  // the members are followed one by one (a push to another device renders nothing here).
  useListsAsked(MEMBER_TYPES);
  const actions = group.actions(useGroupMembers(group, client));
  return (
    <SingleControls
      entity={group}
      subType={group.subType}
      isNow={group.isNow === true}
      sorted={sortSingleActions(actions, group.subType)}
      look={GROUP_LOOK}
    >
      <Box sx={{ px: '15px' }}>
        <GroupEntitiesSliver group={group} />
      </Box>
    </SingleControls>
  );
}

/** What the full-screen detail and the routed page show of a group, and where they read it. */
const GROUP_DETAIL = {
  type: 'group',
  repositoryOf: (client: MivaTornClient) => client.groupRepository,
  view: (group: Group) => <GroupSingleView group={group} />,
};

/** The full-screen group detail. */
export function GroupSingle({
  group = null,
  id = 0,
}: {
  readonly group?: Group | null;
  readonly id?: number;
}) {
  return <EntitySingleDetail {...GROUP_DETAIL} entity={group} id={id} />;
}

/** Opens the detail of a group as a full-screen dialog (swiping down closes it). */
GroupSingle.show = (context: ViewContext, group: Group): Promise<void> =>
  showEntitySingle(context, <GroupSingle group={group} />);

/**
 * The routed page of a group ("/groups/:id", also a deep link): the group's
 * detail with its controls and members, loaded by id.
 */
export function GroupSinglePage({ id }: { readonly id: number }) {
  // Accounts of the Ovo platform have the classic page.
  if (useIsOvo()) return <GroupSingleClassicPage id={id} />;
  return <EntitySingleRoutePage {...GROUP_DETAIL} id={id} titleKey="group.title" />;
}
