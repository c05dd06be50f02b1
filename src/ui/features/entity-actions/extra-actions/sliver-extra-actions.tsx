/*
 * Builds one horizontally scrolling row of chips for an entity, or nothing when no chip applies.
 * Devices, groups and scenes first get their timed chips from ExtraActionRules, which for a group
 * works on the members that useGroupMembers follows; the caller's extra actions come after them.
 * Both kinds are turned into the same chip record, so the markup draws a single list in the order
 * it was filled.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../../i18n/translate';
import { jsonObject, type JsonObject } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import { Device } from '../../../../sdk/models/device';
import type { Entity } from '../../../../sdk/models/entity';
import { Group } from '../../../../sdk/models/group';
import { Scene } from '../../../../sdk/models/scene';
import { useActionUIContext } from '../action-ui-services';
import { useGroupMembers } from '../use-group-members';
import { ExtraActionItem } from './extra-action-item';
import { ExtraActionRules } from './extra-action-rules';

export interface SliverExtraActionsProps {
  /** Further actions the page hands in (the device page's extra actions); none for groups and scenes. */
  readonly extraActions: readonly Action[] | null;
  readonly entity: Entity;
}

interface Chip {
  readonly key: string;
  readonly action: Action;
  readonly data: JsonObject;
  readonly label: string | null;
}

/**
 * Puts the number between translated words: the prefix actionmenu.in with 30 and the action "on"
 * reads "In 30 seconds On" in English.
 */
function timedLabel(prefixKey: string, seconds: number, action: Action): string {
  return `${translate(prefixKey)} ${seconds} ${translate('seconds')} ${translate('action.' + action.key)}`;
}

/**
 * The row of action chips on a single page: the delayed switching action,
 * the after-actions, then the extra actions. Derived afresh at every build,
 * so a new state, subtype or stored number of seconds shows at once.
 */
export function SliverExtraActions({ extraActions, entity }: SliverExtraActionsProps) {
  const ui = useActionUIContext();
  // A hook has to run on every render, so an entity that is not a group passes null instead of
  // skipping the call.
  const source = useGroupMembers(entity instanceof Group ? entity : null, () => ui.services.client());
  const chips: Chip[] = [];
  if (entity instanceof Device || entity instanceof Group || entity instanceof Scene) {
    const delay = ExtraActionRules.getDelay(entity, source);
    if (delay !== null) {
      // The fixed key lets React keep the same chip when the delayed action changes, say from "on"
      // to "off".
      chips.push({
        key: 'delay',
        action: delay.action,
        data: delay.data,
        label: timedLabel('actionmenu.in', delay.seconds, delay.action),
      });
    }
    ExtraActionRules.getAfter(entity, source).forEach((after, index) =>
      chips.push({
        key: `after-${index}`,
        action: after.action,
        data: after.data,
        label: timedLabel('actionmenu.for', after.seconds, after.action),
      }),
    );
  }
  // The index keeps the keys distinct when two extra actions share an action key.
  (extraActions ?? []).forEach((action, index) =>
    chips.push({ key: `extra-${index}-${action.key}`, action, data: jsonObject(), label: null }),
  );
  // Leaving here also drops the outer box, whose 30px bottom margin would otherwise show as a gap.
  if (chips.length === 0) return null;
  return (
    <Box sx={{ overflowX: 'auto', mb: '30px' }} data-testid="sliver-extra-actions">
      <Box sx={{ display: 'flex', gap: '7.5px', px: '7.5px', width: 'max-content', mx: 'auto' }}>
        {chips.map((chip) => (
          <ExtraActionItem
            key={chip.key}
            entity={entity}
            action={chip.action}
            data={chip.data}
            label={chip.label}
          />
        ))}
      </Box>
    </Box>
  );
}
