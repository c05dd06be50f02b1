import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import type { JsonValue } from '../../../sdk/json/json-value';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import type { ViewContext } from '../../kit/overlay/view-context';
import { showDeviceSingle } from '../device-detail';
import type { EnergyMeterChoices } from './energy-chart-filter-bottom-sheet';
import type { EnergyHomeBloc } from './energy-home-bloc';
import type { EnergyHomeBlocState } from './energy-home-state';
import type { EnergyHomeChartFilterGroup } from './energy-period';

/** What a view of a chip gets from the page. */
export interface EnergyFilterViewProps<S extends EnergyHomeBlocState = EnergyHomeBlocState> {
  readonly state: S;
  readonly bloc: EnergyHomeBloc;
  readonly choices: EnergyMeterChoices;
}

/** What a period chart gets: the state's series as they came, its loading flag and its grouping. */
export interface EnergyPeriodChartProps {
  readonly loading: boolean;
  readonly group: EnergyHomeChartFilterGroup;
  readonly valuesIn?: readonly JsonValue[];
  readonly valuesOut: readonly JsonValue[];
}

/** The page of a view that is not built yet: the empty view with the "under construction" text. */
export function EnergyPlaceholderView() {
  return (
    <Box data-testid="energy-placeholder" sx={{ minHeight: 240, p: '15px' }}>
      <EmptyView text="wip.page.title" icon={0xf0e5c} replaceHomeName={false} />
    </Box>
  );
}

/**
 * The views the page shows for chips whose views come from elsewhere (the
 * pre-payment and the distribution): one line each, a placeholder until then.
 */
export const ENERGY_FILTER_VIEWS: {
  readonly monthlyPrePayment: ComponentType<EnergyFilterViewProps>;
  readonly distribution: ComponentType<EnergyFilterViewProps>;
} = {
  monthlyPrePayment: EnergyPlaceholderView,
  distribution: EnergyPlaceholderView,
};

/** The charts of the history and solar views; a placeholder until they are built. */
export const ENERGY_PERIOD_CHARTS: {
  readonly history: ComponentType<EnergyPeriodChartProps> | null;
  readonly solar: ComponentType<EnergyPeriodChartProps> | null;
} = {
  history: null,
  solar: null,
};

/** The page actions that open other screens. */
export const ENERGY_ACTIONS = {
  /** The energy report (a placeholder sheet until it is built). */
  showReport: (context: ViewContext): Promise<unknown> =>
    MivaTornBottomSheet.show(context, <EnergyPlaceholderView />),
  /** A meter's power history (its device page until the chart sheet is built). */
  showMeterChart: (context: ViewContext, deviceId: number): Promise<unknown> =>
    showDeviceSingle(context, null, { id: deviceId }),
};
