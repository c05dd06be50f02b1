import type { JsonValue } from '../../../sdk/json/json-value';
import type { EnergyHomeChartFilterGroup } from './energy-period';

/** What a period chart gets: the state's series as they came, its loading flag and its grouping. */
export interface EnergyPeriodChartProps {
  readonly loading: boolean;
  readonly group: EnergyHomeChartFilterGroup;
  readonly valuesIn?: readonly JsonValue[];
  readonly valuesOut: readonly JsonValue[];
}
