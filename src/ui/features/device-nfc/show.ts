import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the NFC page of a phone; its code loads with the first opening. */
export function showDeviceNfcPage(context: ViewContext, device: Device): void {
  void import('./device-nfc-page').then((m) => m.DeviceNfcPage.show(context, device)).catch(mtPrint);
}
