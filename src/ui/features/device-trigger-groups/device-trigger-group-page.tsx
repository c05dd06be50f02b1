import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { DeviceTriggerGroup, DeviceTriggerGroupTrigger } from '../../../sdk/models/device-trigger-group';
import { useEntity } from '../../data/entity-consumer';
import { HelpButton } from '../../kit/dialog/help-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, type ViewContext } from '../../kit/overlay/view-context';
import { showDeviceSettingsPage, TriggerReactionSections, type SettingsTrigger } from '../device-thresholds';
import { IconMapper } from '../entity-tile';

/** What a trigger group's section shows: the lists, the add sheet's options and its title. */
export interface TriggerGroupSections {
  /** The triggers with a key, in the group's order, each under group key + "-" + trigger key. */
  readonly lists: SettingsTrigger[];
  /** Every trigger of the group, in its order; one without a key stands for the empty key. */
  readonly choices: SettingsTrigger[];
  readonly sheetTitle: string;
}

/**
 * The sections of a trigger group, in the order the group lists its triggers
 * (their `order` is not used here); null for a group without a key, whose
 * section is empty.
 */
export function triggerGroupSections(group: DeviceTriggerGroup): TriggerGroupSections | null {
  if (group.key === null || group.key === '') return null;
  const entry = (trigger: DeviceTriggerGroupTrigger): SettingsTrigger => {
    const glyph = IconMapper.map(trigger.icon);
    return {
      key: `${group.key}-${trigger.key ?? ''}`,
      icon: glyph?.font === 'Material Design Icons' ? glyph.codePoint : undefined,
      text: translate(trigger.labelKey),
    };
  };
  const triggers = [...group.triggers.values()];
  const title =
    group.title === null || group.title === ''
      ? translate('plan.event.title')
      : translate('triggergroup.' + group.title);
  return {
    lists: triggers.filter((trigger) => trigger.key !== null && trigger.key !== '').map(entry),
    choices: triggers.map(entry),
    sheetTitle: group.titleSuffix === null ? title : `${title} ${group.titleSuffix}`,
  };
}

/**
 * One trigger group of a device: the reactions of each of its triggers that
 * has some, and the add button that asks for the trigger. The group stays the
 * one the page was opened with; the reactions follow the device.
 */
export function DeviceTriggerGroupPage({
  title,
  device,
  group,
}: {
  title: string;
  device: Device;
  group: DeviceTriggerGroup;
}) {
  const current = useEntity<Device>('device', device.id) ?? device;
  const sections = triggerGroupSections(group);
  return (
    <MivaTornFullScreenDialog
      title={title}
      onBack={(context) => void routerGoBack(context)}
      actions={<HelpButton slug="triggergroup" size={30} />}
      body={
        <Box
          data-testid="trigger-group-page"
          sx={{ p: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}
        >
          {sections === null ? null : (
            <TriggerReactionSections
              device={current}
              triggers={sections.lists}
              choices={sections.choices}
              sheetTitle={sections.sheetTitle}
              testId="trigger-group-reactions"
            />
          )}
        </Box>
      }
    />
  );
}

/** Opens a trigger group's page full-screen under the given, already translated, title; returns at once. */
DeviceTriggerGroupPage.show = function show(
  context: ViewContext,
  title: string,
  device: Device,
  group: DeviceTriggerGroup,
): void {
  showDeviceSettingsPage(context, <DeviceTriggerGroupPage title={title} device={device} group={group} />);
};
