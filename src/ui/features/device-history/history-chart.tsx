import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import type { GraphV2 } from '../../../sdk/models/graph-v2';
import { SystemLocale } from '../../../app/system-locale';
import {
  chartValuesText,
  graphReadings,
  historyChartOption,
  zoomedSeries,
  type ChartContext,
} from './graph-chart-options';

/** The chart kit's canvas, in its own chunk: wrap it in Suspense. */
export const ChartCanvas = lazy(() => import('./echarts-canvas'));
const EChartsCanvas = ChartCanvas;

const dateAndTime = (() => {
  let format: ((d: Date) => string) | null = null;
  return (date: Date) => {
    format ??= (() => {
      const day = new Intl.DateTimeFormat(SystemLocale.languageTag ?? undefined, {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
      const time = new Intl.DateTimeFormat(SystemLocale.languageTag ?? undefined, {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
      return (d: Date) => `${day.format(d)} ${time.format(d)}`;
    })();
    return format(date);
  };
})();

/** The chart context of the current theme and language. */
export function useChartContext(): ChartContext {
  const dark = useTheme().palette.mode === 'dark';
  return useMemo(() => ({ dark, translate, formatTime: dateAndTime }), [dark]);
}

export const CHART_HEIGHT = 250;

/** One history chart: the canvas, hidden from screen readers, and its values as text. */
export function HistoryChart({ graph, legend }: { graph: GraphV2; legend: boolean }) {
  const context = useChartContext();
  // Every reading, kept for zooms and taps; the chart is given lines thinned to its width.
  const readings = useMemo(() => graphReadings(graph), [graph]);
  const option = useMemo(
    () => historyChartOption(graph, legend, context, readings),
    [graph, legend, context, readings],
  );
  const onZoom = useCallback(
    (start: number, end: number) => ({ series: zoomedSeries(readings, start, end) }),
    [readings],
  );
  const text = useMemo(() => chartValuesText(graph, context, readings), [graph, context, readings]);
  return (
    <Box data-testid="history-chart" data-graph={graph.key} sx={{ width: '100%' }}>
      <Box aria-hidden="true">
        <Suspense fallback={<Box sx={{ height: CHART_HEIGHT }} />}>
          <EChartsCanvas
            option={option}
            height={CHART_HEIGHT}
            testId="history-chart-canvas"
            onZoom={onZoom}
          />
        </Suspense>
      </Box>
      <Box component="ul" data-testid="history-chart-values" sx={visuallyHidden}>
        {text.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </Box>
    </Box>
  );
}

/** Read by screen readers, not shown. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
