/*
 * Lists a device's geofences, each as a button that opens its edit sheet, followed by the reaction
 * sections for entering and leaving that area. The settings page passes in the device to show, and
 * both the list and the add action work on that one. A row opens the sheet with the stored
 * geofence and insert false, while the add action passes a fresh, unplaced geofence with insert
 * true.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { DeviceSettingsPage, showDeviceSettingsPage, TriggerReactionSections } from '../device-thresholds';
import { geofenceTriggerKeys, newGeofence } from './geofence-edits';
import { showGeofenceSheet } from './geofence-sheet';

const LOCATION_ICON = 0xf034e;
const ENTER_ICON = 0xf0fc4;
const EXIT_ICON = 0xf0fc5;

/**
 * A device without a geofence map renders no rows. A geofence without an area still gets a row,
 * with an empty address, and an unsynced one gets an extra line saying so.
 */
function GeofenceList({ device }: { device: Device }) {
  const context = useViewContext();
  return (
    <>
      {[...(device.geofences ?? new Map()).entries()].map(([key, geofence]) => {
        // The trigger keys come from the geofence's own id, while the React key and the test ids
        // use the map key. Id 4 gives `geofence-4-enter` and `geofence-4-exit`.
        const keys = geofenceTriggerKeys(geofence.id);
        return (
          <Box key={key} data-testid={`geofence-${key}`} sx={{ mb: '15px' }}>
            <ButtonBase
              onClick={() =>
                void showGeofenceSheet(context, { geofence, insert: false, device }).catch(mtPrint)
              }
              sx={{ display: 'flex', gap: '10px', width: '100%', justifyContent: 'flex-start', py: '10px' }}
              data-testid={`geofence-open-${key}`}
            >
              <MdiIcon glyph={LOCATION_ICON} />
              <Box sx={{ textAlign: 'start', typography: 'body1' }}>
                <div>{geofence.geo?.address ?? ''}</div>
                {geofence.synced ? null : (
                  <Box sx={{ typography: 'body2', opacity: 0.7 }}>{translate('geofences.sync.negative')}</Box>
                )}
              </Box>
            </ButtonBase>
            <TriggerReactionSections
              device={device}
              sheetTitle={translate('geofences.title')}
              testId={`geofence-reactions-${key}`}
              triggers={[
                {
                  key: keys.enter,
                  icon: ENTER_ICON,
                  optionIcon: 0xf0533,
                  text: translate('geofences.reactions.enter'),
                },
                {
                  key: keys.exit,
                  icon: EXIT_ICON,
                  optionIcon: 0xf0535,
                  text: translate('geofences.reactions.exit'),
                },
              ]}
            />
          </Box>
        );
      })}
    </>
  );
}

/** The geofences of one device with the automations of each, and the add button in the app bar. */
export function DeviceGeofencePage({ device }: { device: Device }) {
  // The insert callback and the child function both take `shown` from the settings page instead of
  // closing over the `device` prop, so the list and a new geofence refer to the same device.
  return (
    <DeviceSettingsPage
      device={device}
      titleKey="geofences.title"
      onInsert={(context, shown) =>
        showGeofenceSheet(context, { geofence: newGeofence(), insert: true, device: shown })
      }
      testId="geofences"
    >
      {(shown) => <GeofenceList device={shown} />}
    </DeviceSettingsPage>
  );
}

/** Opens the geofences page of a device full-screen; returns at once. */
DeviceGeofencePage.show = function show(context: ViewContext, device: Device): void {
  showDeviceSettingsPage(context, <DeviceGeofencePage device={device} />);
};
