import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { DeviceTriggerGroup } from '../../../sdk/models/device-trigger-group';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the page of one trigger group of a device; its code loads with the first opening. */
export function showDeviceTriggerGroupPage(
  context: ViewContext,
  title: string,
  device: Device,
  group: DeviceTriggerGroup,
): void {
  void import('./device-trigger-group-page')
    .then((m) => m.DeviceTriggerGroupPage.show(context, title, device, group))
    .catch(mtPrint);
}
