import type { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';

/**
 * Opens the detail of a device (or of a device id) as a full-screen dialog;
 * the detail's code loads with its first opening, not with the tiles.
 */
export async function showDeviceSingle(
  context: ViewContext,
  device: Device | null,
  options: { id?: number } = {},
): Promise<void> {
  const { DeviceSingle } = await import('./device-single');
  return DeviceSingle.show(context, device, options);
}
