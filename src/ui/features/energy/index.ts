export { EnergyHomeRoute } from './route';
export { wattToString, monthlyPrePayment, monthlyPayment } from './energy-figures';
export {
  EnergyHomeChartFilterItem,
  type EnergyHomeChartFilterItemProps,
} from './energy-home-chart-filter-item';
export {
  showEnergyChartFilterSheet,
  type EnergyMeterChoices,
  type EnergyChartFilterSheetOptions,
} from './energy-chart-filter-bottom-sheet';
export type { EnergyHomeChartFilterBottomSheetResult, EnergyHomeChartFilterGroup } from './energy-period';
