import { mtPrint } from '../../../sdk/log/mt-print';
import type { ViewContext } from '../../kit/overlay/view-context';
import type { PropertyEnergyBottomSheetProps } from './property-energy-bottom-sheet';

export { EnergyMonthRow } from './energy-month-row';
export type { EnergyPeriod } from './energy-period';

/** Opens a device's energy sheet for a period; its code and the chart kit load with the first opening. */
export function showPropertyEnergySheet(context: ViewContext, props: PropertyEnergyBottomSheetProps): void {
  void import('./property-energy-bottom-sheet')
    .then((m) => m.PropertyEnergyBottomSheet.show(context, props))
    .catch(mtPrint);
}
