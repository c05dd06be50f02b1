import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Action } from '../../../sdk/models/action';
import type { Group } from '../../../sdk/models/group';
import { useIsOvo } from '../../data/settings-consumer';
import type { ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useDataClient } from '../../data/data-client-scope';
import { useListsAsked } from '../../data/use-entity-lists';
import {
  ActionUIExecute,
  CircleSlider,
  ColorPickers,
  ColorPickersWithModes,
  EntitySingleToggleButton,
  SliderSingle,
  SliverExtraActions,
  useActionUIContext,
  useGroupMembers,
} from '../entity-actions';
import { EntitySingleDetail, EntitySingleRoutePage, showEntitySingle } from '../entity-single';
import { GroupSingleClassicPage } from './group-single-classic-page';
import { IconMapper } from '../entity-tile';
import { GroupEntitiesSliver } from './group-entities-sliver';
import { sortGroupSingleActions } from './group-single-actions';

const MEMBER_TYPES = ['device', 'group', 'room'] as const;
const STOP_GLYPH = () => IconMapper.mapActionKey('stop') ?? 0xf0425;

function fixedAction(key: string): Action {
  return Action.create({ key, style: 'positive', type: 'button' });
}

function ControlColumn({
  group,
  toggle,
  brighter,
  darker,
}: {
  readonly group: Group;
  readonly toggle: boolean;
  readonly brighter: Action | null;
  readonly darker: Action | null;
}) {
  const buttons: { glyph: number; action: Action; gapBefore?: boolean }[] = [];
  let state: 'ActiveBlue' | 'On' | 'Inactive' = 'ActiveBlue';
  switch (group.subType) {
    case 'shutter':
    case 'blind':
      buttons.push(
        { glyph: 0xf0143, action: fixedAction('up') },
        { glyph: STOP_GLYPH(), action: fixedAction('stop') },
        { glyph: 0xf0140, action: fixedAction('down') },
      );
      break;
    case 'awning':
      buttons.push(
        { glyph: 0xf0374, action: fixedAction('in') },
        { glyph: STOP_GLYPH(), action: fixedAction('stop') },
        { glyph: 0xf1812, action: fixedAction('out') },
      );
      break;
    case 'mobile':
      buttons.push({
        glyph: 0xf0361,
        action: Action.create({ key: 'notification', type: 'button', subType: 'text' }),
      });
      break;
    default: {
      state = group.isNow === true ? 'On' : 'Inactive';
      const both = brighter !== null && darker !== null;
      if (both) buttons.push({ glyph: 0xf1a4e, action: brighter });
      if (toggle) buttons.push({ glyph: 0xf0425, action: fixedAction('toggle') });
      if (both) buttons.push({ glyph: 0xf1a56, action: darker, gapBefore: !toggle });
    }
  }
  if (buttons.length === 0) return null;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '7.5px' }}
      data-testid="group-control-column"
    >
      {buttons.map((b) => (
        <Box key={b.action.key} sx={{ mt: b.gapBefore === true ? '7.5px' : 0 }}>
          <EntitySingleToggleButton state={state} entity={group} glyph={b.glyph} action={b.action} />
        </Box>
      ))}
    </Box>
  );
}

/** The body of the group detail: name, state, controls, action rows, pickers and the members. */
export function GroupSingleView({ group }: { readonly group: Group }) {
  const ui = useActionUIContext();
  const client = useDataClient();
  // The members' lists decide the group's actions: they are asked for when nobody has yet, and
  // the members are followed one by one (a push to another device renders nothing here).
  useListsAsked(MEMBER_TYPES);
  const actions = group.actions(useGroupMembers(group, client));
  const sorted = sortGroupSingleActions(actions, group.subType);
  const generalState = group.states.get('general');
  const isNow = group.isNow === true;
  const controls = (
    <ControlColumn group={group} toggle={sorted.toggle} brighter={sorted.brighter} darker={sorted.darker} />
  );
  const hasControls =
    sorted.slider !== null ||
    sorted.toggle ||
    (sorted.brighter !== null && sorted.darker !== null) ||
    ['shutter', 'blind', 'awning', 'mobile'].includes(group.subType);
  return (
    <Box
      sx={{ overflowY: 'auto', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }}
      data-testid="group-single"
    >
      <Typography variant="h6" component="h2" align="center">
        {group.name}
      </Typography>
      {typeof generalState === 'string' ? (
        <Typography
          align="center"
          sx={{ fontSize: 26, fontWeight: 500, mb: '30px' }}
          data-testid="group-general"
        >
          {translate('states.' + generalState)}
        </Typography>
      ) : (
        <Box sx={{ height: 30 }} />
      )}
      {sorted.slider !== null ? (
        <CircleSlider entity={group} action={sorted.slider} isNow={isNow} child={controls} />
      ) : (
        controls
      )}
      {hasControls && <Box sx={{ height: 30 }} />}
      <SliverExtraActions extraActions={null} entity={group} />
      {sorted.grid.length > 0 && (
        <Box
          sx={{ display: 'grid', gap: '7.5px', px: '15px', pb: '15px', maxWidth: 630, mx: 'auto' }}
          data-testid="group-actions"
        >
          {sorted.grid.map((action) =>
            action.type === 'button' ? (
              <MivaTornListTile
                key={action.key}
                title={translate('action.' + action.key)}
                rounded
                compact={false}
                disabled={false}
                testId={`action-${action.key}`}
                onTap={() =>
                  void ActionUIExecute.execute(ui, action, group, { onStart: () => {}, onResult: () => {} })
                }
              />
            ) : action.type === 'slider' ? (
              <SliderSingle key={action.key} entity={group} action={action} isNow={isNow} />
            ) : null,
          )}
        </Box>
      )}
      {sorted.color !== null && (
        <>
          <ColorPickers action={sorted.color} entity={group} />
          <Box sx={{ height: 30 }} />
        </>
      )}
      {sorted.colorModes && (
        <Box sx={{ mb: '30px' }}>
          <ColorPickersWithModes
            colorAction={sorted.modeColor}
            colorBrightnessAction={sorted.colorBrightness}
            brightnessAction={sorted.brightness}
            colorTemperatureAction={sorted.colorTemperature}
            entity={group}
          />
        </Box>
      )}
      <Box sx={{ px: '15px' }}>
        <GroupEntitiesSliver group={group} />
      </Box>
    </Box>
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
