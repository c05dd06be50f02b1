import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the thresholds page of a device; its code loads with the first opening. */
export function showDeviceThresholdPage(context: ViewContext, device: Device): void {
  void import('./device-threshold-page')
    .then((m) => m.DeviceThresholdPage.show(context, device))
    .catch(mtPrint);
}
