/*
 * Draws the two period views, energy history and solar yield, from a state that the bloc hands in.
 * Both stack the same parts: the period selector on top, the chart in a card, and the total tiles
 * below. Data runs down from the state into these parts, and a choice in the selector goes back to
 * the bloc as an event instead of changing anything here. The totals are summed again from the
 * state's series on each render, so the tiles and the chart show the same series.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { seriesSum, wattHourToString } from './energy-figures';
import { AMBER, GREEN } from './energy-filter-look';
import type { EnergyFilterViewProps } from './energy-filter-view-props';
import { EnergyHomeChartFilterItem } from './energy-home-chart-filter-item';
import type { EnergyHomeBlocStateShowHistory, EnergyHomeBlocStateShowSolar } from './energy-home-state';
import { EnergyInfoItems, type EnergyInfoItem } from './energy-info-items';
import type { EnergyPeriodChartProps } from './energy-period-chart-props';
import { ENERGY_PERIOD_CHARTS } from './energy-views';
import type { ComponentType } from 'react';

/**
 * Both views share this card by passing their chart in as a component. The solar view leaves
 * `valuesIn` out, so a chart used here has to cope with that series being undefined.
 */
function ChartCard({
  chart,
  props,
}: {
  chart: ComponentType<EnergyPeriodChartProps>;
  props: EnergyPeriodChartProps;
}) {
  // JSX reads a lower-case tag as a plain HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Chart = chart;
  return (
    <MivaTornCard
      testId="energy-chart-card"
      child={
        <Box sx={{ pt: '7.5px' }}>
          <Chart {...props} />
        </Box>
      }
    />
  );
}

/** The period selector of a period view: a change selects the view's filter on the bloc. */
function periodFilter(
  {
    state,
    bloc,
    choices,
  }: EnergyFilterViewProps<EnergyHomeBlocStateShowHistory | EnergyHomeBlocStateShowSolar>,
  kind: 'selectHistoryFilter' | 'selectSolarFilter',
  meterlynUseCase: 'solar' | null,
) {
  // The selector says `meterlyn` where the state and the event say `deviceId`, so the name is
  // mapped once on the way in and once on the way out. The event carries the group, the meter and
  // the full date together, even when just one of them changed.
  return (
    <EnergyHomeChartFilterItem
      group={state.group}
      year={state.year}
      month={state.month}
      day={state.day}
      meterlyn={state.deviceId}
      allowSelectMeterlyn
      meterlynUseCase={meterlynUseCase}
      choices={choices}
      onChanged={(r) =>
        void bloc.add({
          kind,
          group: r.group,
          deviceId: r.meterlyn,
          day: r.day,
          month: r.month,
          year: r.year,
        })
      }
    />
  );
}

/** The figure of energy drawn, when the period drew any. */
export function historyItems(
  energyIn: EnergyHomeBlocStateShowHistory['energyIn'],
  energyOut: EnergyHomeBlocStateShowHistory['energyOut'],
): EnergyInfoItem[] {
  const items: EnergyInfoItem[] = [];
  const sumIn = seriesSum(energyIn);
  const sumOut = seriesSum(energyOut);
  // Strictly above 0, so a sum of 0 gives no tile: sums of 1200 and 0 return the amber tile alone,
  // and two sums of 0 return an empty list.
  if (sumIn > 0)
    items.push({
      label: translate('log.info.energyCounterIn'),
      value: wattHourToString(sumIn),
      icon: 0xf140b,
      color: AMBER,
    });
  if (sumOut > 0)
    items.push({
      label: translate('log.info.energyCounterOut'),
      value: wattHourToString(sumOut),
      icon: 0xf1a74,
      color: GREEN,
    });
  return items;
}

/** Energy drawn and fed in per period, with the period selector, the chart and the totals. */
export function EnergyHistoryView({
  state,
  bloc,
  choices,
}: EnergyFilterViewProps<EnergyHomeBlocStateShowHistory>) {
  return (
    <Box data-testid="energy-history-view" data-loading={state.loading}>
      {periodFilter({ state, bloc, choices }, 'selectHistoryFilter', null)}
      <ChartCard
        chart={ENERGY_PERIOD_CHARTS.history}
        props={{
          loading: state.loading,
          group: state.group,
          valuesIn: state.energyIn,
          valuesOut: state.energyOut,
        }}
      />
      <EnergyInfoItems items={historyItems(state.energyIn, state.energyOut)} />
    </Box>
  );
}

/** The solar yield per period, with the period selector (solar meters only), the chart and the total. */
export function EnergySolarView({
  state,
  bloc,
  choices,
}: EnergyFilterViewProps<EnergyHomeBlocStateShowSolar>) {
  const sum = seriesSum(state.energyOut);
  // The same label, icon and colour as the second tile of `historyItems`; a change to one has to
  // be made in the other to keep the two views alike.
  const items: EnergyInfoItem[] =
    sum > 0
      ? [
          {
            label: translate('log.info.energyCounterOut'),
            value: wattHourToString(sum),
            icon: 0xf1a74,
            color: GREEN,
          },
        ]
      : [];
  return (
    <Box data-testid="energy-solar-view" data-loading={state.loading}>
      {periodFilter({ state, bloc, choices }, 'selectSolarFilter', 'solar')}
      <ChartCard
        chart={ENERGY_PERIOD_CHARTS.solar}
        props={{ loading: state.loading, group: state.group, valuesOut: state.energyOut }}
      />
      <EnergyInfoItems items={items} />
    </Box>
  );
}
