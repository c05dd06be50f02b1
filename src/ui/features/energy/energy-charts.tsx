/*
 * Renders the energy, solar and money charts as thin components around one shared frame. Each
 * turns its props and the current look into a memoized model, and the frame feeds that model to
 * the lazily loaded drawing and to a hidden text list. The energy and solar charts derive their
 * date formats from the grouping, while the money chart is handed its formats by the caller. The
 * loading flag goes straight to the frame and takes no part in building a model.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import type { JsonValue } from '../../../sdk/json/json-value';
import { cssColor } from '../../kit/theme/argb-color';
import { useMivaTornTheme } from '../../kit/theme/use-mivatorn-theme';
import {
  energyInOutModel,
  moneyModel,
  solarModel,
  type EnergyChartLook,
  type EnergyChartModel,
} from './energy-chart-options';
import { periodChartFormats, type ChartDateFormat } from './energy-chart-values';
import type { EnergyPeriodChartProps } from './energy-period-chart-props';

/**
 * The drawing module is fetched when a chart first renders; until it arrives, the Suspense
 * fallback in the frame holds the same height so the layout does not jump.
 */
const EnergyEChart = lazy(() => import('./energy-echarts'));

export const ENERGY_CHART_HEIGHT = 280;

/** Read by screen readers, not shown. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function useLook(): EnergyChartLook {
  const dark = useTheme().palette.mode === 'dark';
  // The look must keep its identity between renders, because each chart's model depends on it; a
  // fresh object every time would rebuild the model on every render.
  return useMemo(() => ({ dark, translate }), [dark]);
}

/** A chart of the energy screens: the drawing (hidden from screen readers), its slots as text, a spinner while loading. */
function EnergyChartFrame({
  model,
  loading,
  kind,
}: {
  /**
   * Source of both the drawing and the text list, so what is seen and what is read aloud come from
   * the same slots.
   */
  model: EnergyChartModel;
  /**
   * Lays the spinner over the chart without unmounting the drawing, so earlier columns can stay
   * visible during a reload.
   */
  loading: boolean;
  kind: string;
}) {
  // May be null, in which case the spinner keeps the default colour of the component.
  const accent = useMivaTornTheme().accentColor;
  return (
    <Box
      data-testid="energy-chart"
      data-kind={kind}
      data-series={model.series.join(' ')}
      data-slots={model.slots.length}
      data-loading={loading}
      sx={{ position: 'relative', width: '100%', height: ENERGY_CHART_HEIGHT }}
    >
      {loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={36}
            thickness={2.5}
            aria-label={translate('energy.title')}
            sx={{ color: accent === null ? undefined : cssColor(accent) }}
          />
        </Box>
      )}
      <Box aria-hidden="true" sx={{ position: 'relative', height: '100%' }}>
        <Suspense fallback={<Box sx={{ height: ENERGY_CHART_HEIGHT }} />}>
          <EnergyEChart option={model.option} height={ENERGY_CHART_HEIGHT} testId="energy-chart-drawing" />
        </Suspense>
      </Box>
      <Box component="ul" data-testid="energy-chart-values" sx={visuallyHidden}>
        {model.slots.map((slot, i) => (
          <li key={i}>{[slot.heading, ...slot.entries.map((e) => `${e.name}: ${e.text}`)].join(', ')}</li>
        ))}
      </Box>
    </Box>
  );
}

/** Energy drawn from the grid (amber, upwards) and fed into it (green, downwards) per slot. */
export function EnergyHomeChartEnergyInOut({ loading, group, valuesIn, valuesOut }: EnergyPeriodChartProps) {
  const look = useLook();
  // The empty list for missing valuesIn is made inside the callback: made outside, it would be a
  // new array on each render and defeat the memo.
  const model = useMemo(() => {
    const formats = periodChartFormats(group);
    return energyInOutModel(
      {
        valuesIn: valuesIn ?? [],
        valuesOut,
        axisDateFormat: formats.axis,
        trackballDateFormat: formats.trackball,
      },
      look,
    );
  }, [group, valuesIn, valuesOut, look]);
  return <EnergyChartFrame model={model} loading={loading} kind="energy" />;
}

/** The solar yield per slot, as amber columns. */
export function EnergyHomeChartSolar({ loading, group, valuesOut }: EnergyPeriodChartProps) {
  const look = useLook();
  // Only valuesOut is read here; valuesIn belongs to the shared props but has no effect on this
  // chart.
  const model = useMemo(() => {
    const formats = periodChartFormats(group);
    return solarModel(
      { values: valuesOut, axisDateFormat: formats.axis, trackballDateFormat: formats.trackball },
      look,
    );
  }, [group, valuesOut, look]);
  return <EnergyChartFrame model={model} loading={loading} kind="solar" />;
}

/**
 * The lists and formatters are compared by identity when the model is memoized, so a caller should
 * pass stable references; an inline arrow function would rebuild the chart on every render.
 */
export interface EnergyHomeChartMoneyInOutProps {
  readonly loading: boolean;
  readonly valuesOut: readonly JsonValue[];
  readonly valuesIn: readonly JsonValue[];
  readonly trackballDateFormat: ChartDateFormat;
  readonly monthlyPrePayment: number | null;
  readonly axisDateFormat: ChartDateFormat;
  readonly prePaymentLine: readonly JsonValue[];
}

/** Costs against the pre-payment per slot, with the overshoot in red and the pre-payment as a dashed line. */
export function EnergyHomeChartMoneyInOut(props: EnergyHomeChartMoneyInOutProps) {
  const look = useLook();
  // Taken apart so that the memo can depend on the single fields: the props object itself is new
  // whenever the parent renders.
  const { valuesIn, valuesOut, axisDateFormat, trackballDateFormat, monthlyPrePayment, prePaymentLine } =
    props;
  const model = useMemo(
    () =>
      moneyModel(
        { valuesIn, valuesOut, axisDateFormat, trackballDateFormat, monthlyPrePayment, prePaymentLine },
        look,
      ),
    [valuesIn, valuesOut, axisDateFormat, trackballDateFormat, monthlyPrePayment, prePaymentLine, look],
  );
  return <EnergyChartFrame model={model} loading={props.loading} kind="money" />;
}
