/*
 * Draws an entity's list actions as controls on a card. The actions come from the caller or,
 * failing that, from the entity itself, where a group first needs its member devices.
 * actionViewLayout then filters and arranges them, and the component turns the result into sliders
 * and colour bars above rows of buttons, with the menu button at the end of the first row.
 */
import Box from '@mui/material/Box';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { Scene } from '../../../sdk/models/scene';
import { ActionButton } from './action-button';
import { ActionColor } from './action-color';
import { ActionSlider } from './action-slider';
import { useActionUIContext } from './action-ui-services';
import { actionViewLayout } from './action-view-layout';
import { ActionsMenuButton } from './actions-menu-button';
import { useGroupMembers } from './use-group-members';

export interface ActionViewProps {
  readonly entity: Device | Group | Scene;
  /** Replaces the entity's own actions (a group card passes a member device's). */
  readonly actions?: readonly Action[];
  readonly dashboard?: boolean;
}

/** An entity's list actions on a card: sliders and colour bars, then rows of buttons and the menu button. */
export function ActionView({ entity, actions, dashboard = false }: ActionViewProps) {
  const ui = useActionUIContext();
  // Hooks must run in the same order on every render, so this one is also called for a device or a
  // scene, with null in place of the group.
  const members = useGroupMembers(entity instanceof Group ? entity : null, () => ui.services.client());
  const own = entity instanceof Group ? entity.actions(members) : entity.actions;
  // An empty array passed in still replaces the entity's own actions, since ?? falls back just for
  // null and undefined.
  const layout = actionViewLayout(actions ?? own, entity.hasMenuButton, dashboard);
  // Null means no slider, colour bar or button is listed, and the menu button is then left out
  // too. With sliders alone the first row is empty but present, so the menu button still has a
  // place.
  if (layout === null) return <Box />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="action-view">
      {layout.upper.map((action) =>
        action.type === 'slider' ? (
          <ActionSlider key={action.key} entity={entity} action={action} />
        ) : (
          <ActionColor key={action.key} entity={entity} action={action} />
        ),
      )}
      {layout.rows.map((row, index) => (
        <Box key={index} sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
          {row.map(({ action, position }) => (
            <ActionButton key={action.key} entity={entity} action={action} inRow position={position} />
          ))}
          {index === 0 && layout.menuButton ? (
            <ActionsMenuButton entity={entity} singleRow={layout.singleRow} />
          ) : null}
        </Box>
      ))}
    </Box>
  );
}
