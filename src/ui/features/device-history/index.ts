export { DeviceGraph } from './device-graph';
export { SparklineBackground } from './sparkline-background';

import type { ViewContext } from '../../kit/overlay/view-context';

/** Opens the history sheet of one state of a device; its code and the chart kit load with the first opening. */
export function showDeviceChartSheet(context: ViewContext, deviceId: number, propertyKey: string): void {
  void import('./device-chart-bottom-sheet').then((m) =>
    m.DeviceChartBottomSheet.show(context, deviceId, propertyKey),
  );
}
export { MivaTornChartAggregate } from './chart-aggregate';
export { ChartCanvas, visuallyHidden } from './history-chart';
export { DeviceGraphOvo } from './device-graph-ovo';
