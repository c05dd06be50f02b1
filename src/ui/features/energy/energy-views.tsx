import type { ComponentType } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { ViewContext } from '../../kit/overlay/view-context';
import { showDeviceChartSheet } from '../device-history';
import { EnergyHomeChartEnergyInOut, EnergyHomeChartSolar } from './energy-charts';
import { EnergyDistributionView } from './energy-distribution-view';
import type { EnergyFilterViewProps } from './energy-filter-view-props';
import type { EnergyPeriodChartProps } from './energy-period-chart-props';
import { EnergyPrePaymentView } from './energy-prepayment-view';
import type { EnergyReportSource } from './energy-report-page';

/** The views of the pre-payment and the distribution chips. */
export const ENERGY_FILTER_VIEWS: {
  readonly monthlyPrePayment: ComponentType<EnergyFilterViewProps>;
  readonly distribution: ComponentType<EnergyFilterViewProps>;
} = {
  monthlyPrePayment: EnergyPrePaymentView,
  distribution: EnergyDistributionView,
};

/** The charts of the history and solar views. */
export const ENERGY_PERIOD_CHARTS: {
  readonly history: ComponentType<EnergyPeriodChartProps>;
  readonly solar: ComponentType<EnergyPeriodChartProps>;
} = {
  history: EnergyHomeChartEnergyInOut,
  solar: EnergyHomeChartSolar,
};

/** The page actions that open other screens. */
export const ENERGY_ACTIONS = {
  /** The energy report: type, period and the report itself; its code loads with the first opening. */
  showReport: (context: ViewContext, source: EnergyReportSource): Promise<unknown> =>
    import('./energy-report-page').then((m) => m.showEnergyReport(context, source)).catch(mtPrint),
  /** A meter's power history sheet. */
  showMeterChart: (context: ViewContext, deviceId: number): Promise<unknown> => {
    showDeviceChartSheet(context, deviceId, 'power');
    return Promise.resolve();
  },
};
