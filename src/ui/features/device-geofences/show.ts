import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the geofences page of a device; its code loads with the first opening. */
export function showDeviceGeofencePage(context: ViewContext, device: Device): void {
  void import('./device-geofence-page')
    .then((m) => m.DeviceGeofencePage.show(context, device))
    .catch(mtPrint);
}
