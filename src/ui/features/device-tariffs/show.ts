import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the tariffs page of an electricity meter; its code loads with the first opening. */
export function showDeviceTariffPage(context: ViewContext, device: Device): void {
  void import('./device-tariff-page')
    .then((m) => m.DeviceElectricityMeterTariffPage.show(context, device))
    .catch(mtPrint);
}

/** Runs the add wizard of a meter's tariffs; completes when it ends, whatever the outcome. */
export async function insertDeviceTariff(context: ViewContext, device: Device): Promise<void> {
  const { insertTariff } = await import('./tariff-sheet');
  await insertTariff(context, device);
}
