/*
 * Lists a device's thresholds, each as a button that opens the threshold sheet for editing,
 * followed by its reactions below and above the value. The settings frame loads the device and
 * passes its current state down, so the list keeps no state of its own and redraws when the
 * frame's device changes. Adding goes through the frame's insert button, which starts the wizard.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { DeviceSettingsPage, showDeviceSettingsPage, TriggerReactionSections } from './device-settings-frame';
import { insertThreshold, showThresholdSheet, thresholdValueWithUnit } from './threshold-sheet';
import { minDurationSet, thresholdTriggerKeys } from './threshold-values';

/**
 * The triggers below set no optionIcon, so these glyphs serve both the section headings and the
 * options of the add sheet.
 */
const BELOW_ICON = 0xf0533;
const ABOVE_ICON = 0xf0535;

function ThresholdList({ device }: { device: Device }) {
  const context = useViewContext();
  return (
    <>
      {[...(device.thresholds ?? new Map()).entries()].map(([key, threshold]) => {
        // Reactions are found by the threshold's own id: id 3 gives "threshold-3-below" and
        // "threshold-3-above", the keys looked up in device.reactions. Changing this format would
        // detach stored reactions from their threshold.
        const keys = thresholdTriggerKeys(threshold.id);
        return (
          <Box key={key} data-testid={`threshold-${key}`} sx={{ mb: '15px' }}>
            <ButtonBase
              onClick={() =>
                void showThresholdSheet(context, {
                  device,
                  id: threshold.id,
                  threshold,
                  insert: false,
                }).catch(mtPrint)
              }
              sx={{ display: 'block', width: '100%', textAlign: 'start', py: '10px', typography: 'body1' }}
              data-testid={`threshold-open-${key}`}
            >
              <div>
                {translate('property.' + threshold.type)}: {thresholdValueWithUnit(device, threshold)}
              </div>
              {minDurationSet(threshold) ? (
                <Box sx={{ typography: 'body2', opacity: 0.7 }}>
                  {fillPlaceholders(translate('threshold.minDuration.description'), {
                    minutes: String(threshold.minDuration?.minutes ?? 0),
                  })}
                </Box>
              ) : null}
            </ButtonBase>
            <TriggerReactionSections
              device={device}
              sheetTitle={translate('thresholds.title')}
              testId={`threshold-reactions-${key}`}
              triggers={[
                { key: keys.below, icon: BELOW_ICON, text: translate('thresholds.reactions.below') },
                { key: keys.above, icon: ABOVE_ICON, text: translate('thresholds.reactions.above') },
              ]}
            />
          </Box>
        );
      })}
    </>
  );
}

/** The thresholds of one device with the automations of each, and the add wizard in the app bar. */
export function DeviceThresholdPage({ device }: { device: Device }) {
  // The device prop only seeds the frame's bloc; the list and insertThreshold both get the device
  // the frame shows at that moment.
  return (
    <DeviceSettingsPage
      device={device}
      titleKey="thresholds.title"
      onInsert={insertThreshold}
      testId="thresholds"
    >
      {(shown) => <ThresholdList device={shown} />}
    </DeviceSettingsPage>
  );
}

/** Opens the thresholds page of a device full-screen; returns at once. */
DeviceThresholdPage.show = function show(context: ViewContext, device: Device): void {
  showDeviceSettingsPage(context, <DeviceThresholdPage device={device} />);
};
