import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { DeviceTriggerGroup } from '../../../sdk/models/device-trigger-group';
import { useEntity } from '../../data/entity-consumer';
import { HelpButton } from '../../kit/dialog/help-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, type ViewContext } from '../../kit/overlay/view-context';
import { showDeviceSettingsPage, TriggerReactionSections, type SettingsTrigger } from '../device-thresholds';
import { IconMapper } from '../entity-tile';

/** The triggers of a group in their order, each under its key group key + "-" + trigger key. */
export function triggerGroupTriggers(group: DeviceTriggerGroup): SettingsTrigger[] {
  if (group.key === null || group.key === '') return [];
  return [...group.triggers.values()]
    .filter((trigger) => trigger.key !== null && trigger.key !== '')
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((trigger) => {
      const glyph = IconMapper.map(trigger.icon);
      return {
        key: `${group.key}-${trigger.key}`,
        icon: glyph?.font === 'Material Design Icons' ? glyph.codePoint : undefined,
        text: translate(trigger.labelKey),
      };
    });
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
          <TriggerReactionSections
            device={current}
            triggers={triggerGroupTriggers(group)}
            sheetTitleKey="reaction.insert"
            testId="trigger-group-reactions"
          />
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
