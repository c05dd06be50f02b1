import type { GraphData } from '../../../sdk/models/graph-data';
import type { Series } from '../../../sdk/models/graph-series';
import { GraphV2 } from '../../../sdk/models/graph-v2';
import { readingsOf } from '../../../sdk/services/graph/graph-wire';
import { nearestReading } from '../../../sdk/services/graph/reading-thinning';
import { areaLineForWindow } from './area-line';

/** The range codes of the graph service and the labels of their chips, left to right. */
export const GRAPH_RANGES: ReadonlyArray<readonly [code: string, label: string]> = [
  ['1d', '1D'],
  ['7d', '1W'],
  ['1m', '1M'],
  ['6m', '6M'],
  ['1y', '1Y'],
];

/** The smallest share of the whole range that a pinch zooms to, in percent. */
export const MIN_ZOOM_PERCENT = 1;

/** What the chart options need of the screen: the theme, the texts and the time format. */
export interface ChartContext {
  readonly dark: boolean;
  readonly translate: (key: string) => string;
  /** The tooltip's heading: the locale's date ("yMd") and 24-hour time ("Hm"). */
  readonly formatTime: (date: Date) => string;
}

const DEFAULT_COLOR = 0xff4b87b9;

/** An ARGB colour as CSS, with its alpha replaced by `opacity` when given. */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * A copy of the points without duplicates in time: walking from the last to the
 * first, a point goes when its millisecond time equals the next later point's
 * (the last point is compared with the epoch), so of a run of equal times only
 * the last remains.
 */
export function filterData(points: readonly GraphData[]): GraphData[] {
  const kept: GraphData[] = [];
  let reference = 0;
  for (let i = points.length - 1; i >= 0; i--) {
    const time = points[i].time.getTime();
    if (time !== reference) kept.push(points[i]);
    reference = time;
  }
  return kept.reverse();
}

/** Power, target temperatures and valve positions hold until the next reading: they are drawn as steps. */
export function isStepSeries(series: Series): boolean {
  return series.unitKey === 'watt' || series.label === 'temperaturetarget' || series.label === 'valve';
}

/** The unit text after axis values: the translation of "unit." + key; nothing without a unit. */
export function unitText(unitKey: string, translate: (key: string) => string): string {
  return unitKey === '' ? '' : translate('unit.' + unitKey);
}

export function seriesName(series: Series, translate: (key: string) => string): string {
  return translate('property.' + series.label);
}

/**
 * The points as one flat typed array of time and value pairs: the chart takes
 * a year of readings in this form several times faster than as point arrays.
 */
export function chartData(points: readonly GraphData[]): Float64Array {
  const flat = new Float64Array(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    flat[2 * i] = points[i].time.getTime();
    flat[2 * i + 1] = points[i].value;
  }
  return flat;
}

/**
 * The area series of one graph series: step or monotone spline, its gradient, its axis by index;
 * its points `data` when given (a thinned line), else all of the series' readings.
 */
export function areaSeriesOption(
  index: number,
  series: Series,
  context: Pick<ChartContext, 'translate'>,
  data: Float64Array = chartData(filterData(series.data)),
) {
  const color = series.color ?? DEFAULT_COLOR;
  const strong = series.color === null ? cssColor(0x994b87b9) : cssColor(color, 0.4);
  const soft = series.color === null ? cssColor(0x994b87b9) : cssColor(color, 0.2);
  const step = isStepSeries(series);
  return {
    type: 'line' as const,
    name: seriesName(series, context.translate),
    data,
    dimensions: ['x', 'y'],
    yAxisIndex: index === 0 ? 0 : 1,
    step: step ? ('end' as const) : false,
    smooth: step ? false : 0.5,
    smoothMonotone: 'x' as const,
    showSymbol: false,
    symbol: 'none',
    color: strong,
    lineStyle: { width: 0, color: cssColor(color) },
    areaStyle: {
      color: {
        type: 'linear' as const,
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: strong },
          { offset: 1, color: soft },
        ],
      },
    },
  };
}

function captionStyle(dark: boolean) {
  return { fontSize: 12, fontWeight: 600, color: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.54)' };
}

function valueAxis(id: string, position: 'left' | 'right', unit: string, dark: boolean) {
  return {
    id,
    type: 'value' as const,
    position,
    scale: true,
    axisLine: { show: false, lineStyle: { width: 0 } },
    axisTick: { show: false, length: 0 },
    axisLabel: { ...captionStyle(dark), formatter: '{value}' + unit },
    splitLine: { lineStyle: { color: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)' } },
  };
}

interface TooltipParam {
  readonly seriesName?: string;
  readonly value?: unknown;
  readonly marker?: unknown;
}

interface TappedParam extends TooltipParam {
  readonly seriesIndex?: number;
  readonly axisValue?: unknown;
}

/** Each tapped series' value as its reading nearest in time to the tapped time (or to the point the chart found). */
export function nearestReadings(
  params: readonly TappedParam[],
  readings: readonly Float64Array[],
): TooltipParam[] {
  return params.map((p) => {
    const flat = p.seriesIndex === undefined ? undefined : readings[p.seriesIndex];
    const found = Array.isArray(p.value) ? Number(p.value[0]) : NaN;
    const tapped = typeof p.axisValue === 'number' ? p.axisValue : found;
    const nearest = flat === undefined || Number.isNaN(tapped) ? null : nearestReading(flat, tapped);
    return nearest === null ? p : { ...p, value: nearest };
  });
}

/** The tooltip of a tap: the time, then each series' value at it. */
export function tooltipText(params: readonly TooltipParam[], unit: string, formatTime: (d: Date) => string) {
  const first = params[0]?.value;
  const time = Array.isArray(first) ? Number(first[0]) : NaN;
  const lines = params.map((p) => {
    const value = Array.isArray(p.value) ? p.value[1] : p.value;
    return `${typeof p.marker === 'string' ? p.marker : ''}${escapeHtml(p.seriesName ?? '')}: ${escapeHtml(String(value))}${escapeHtml(unit)}`;
  });
  return [Number.isNaN(time) ? '' : escapeHtml(formatTime(new Date(time))), ...lines].join('<br/>');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The time span of a chart's readings, [first, last]; null without readings. */
export function timeSpan(readings: readonly Float64Array[]): [number, number] | null {
  let first = Infinity;
  let last = -Infinity;
  for (const flat of readings) {
    if (flat.length === 0) continue;
    first = Math.min(first, flat[0]);
    last = Math.max(last, flat[flat.length - 2]);
  }
  return first > last ? null : [first, last];
}

/** `filterData` of flat (time, value) pairs. */
export function filterReadings(flat: Float64Array): Float64Array {
  const count = flat.length >> 1;
  const keep = new Uint8Array(count);
  let kept = 0;
  let reference = 0;
  for (let i = count - 1; i >= 0; i--) {
    if (flat[2 * i] !== reference) {
      keep[i] = 1;
      kept++;
    }
    reference = flat[2 * i];
  }
  if (kept === count) return flat;
  const filtered = new Float64Array(kept * 2);
  for (let i = 0, k = 0; i < count; i++)
    if (keep[i] === 1) {
      filtered[k++] = flat[2 * i];
      filtered[k++] = flat[2 * i + 1];
    }
  return filtered;
}

/**
 * Every reading of each series of a graph, without duplicates in time, as flat (time, value)
 * pairs: those the series was read with when its points are a thinned line of them.
 */
export function graphReadings(graph: GraphV2): Float64Array[] {
  return graph.seriesList.map((series) => {
    const every = readingsOf(series);
    return every === undefined ? chartData(filterData(series.data)) : filterReadings(every);
  });
}

/**
 * The series' lines for the part of the time span a zoom shows (`start` and
 * `end` in percent of it), each thinned to the chart's width as the outline
 * of its filled area (the charts draw the area alone).
 */
export function zoomedSeries(readings: readonly Float64Array[], start: number, end: number) {
  const span = timeSpan(readings);
  if (span === null) return readings.map(() => ({ data: new Float64Array(0) }));
  const [first, last] = span;
  const from = first + ((last - first) * start) / 100;
  const to = first + ((last - first) * end) / 100;
  return readings.map((flat) => ({ data: areaLineForWindow(flat, from, to) }));
}

/**
 * The options of one history chart: a time axis, the value axis in the first
 * series' unit (a second one on the right, in the second series' unit, for two
 * or more series), the legend
 * when asked for, x-only pinch zoom down to 1 % of the range with no wheel
 * zoom, panning or selection, and a tooltip on tap that groups every series.
 */
export function historyChartOption(
  graph: GraphV2,
  legend: boolean,
  context: ChartContext,
  readings: readonly Float64Array[] = graphReadings(graph),
) {
  const unit = unitText(graph.seriesList[0]?.unitKey ?? '', context.translate);
  const yAxis = [valueAxis('primary', 'left', unit, context.dark)];
  // The right axis carries the second series (and any later ones): it is labelled in the second's
  // unit, not the first's, so that a humidity beside a temperature does not read as degrees.
  if (graph.seriesList.length >= 2)
    yAxis.push(
      valueAxis('secondary', 'right', unitText(graph.seriesList[1].unitKey, context.translate), context.dark),
    );
  const span = timeSpan(readings);
  const lines = zoomedSeries(readings, 0, 100);
  return {
    animation: false,
    aria: { enabled: false },
    grid: { left: 8, right: 8, top: 16, bottom: legend ? 40 : 8, containLabel: true },
    // The axis holds the readings' span whatever line is drawn, so that a zoom's share of it stays put.
    xAxis: {
      type: 'time' as const,
      min: span?.[0],
      max: span?.[1],
      axisLabel: captionStyle(context.dark),
      splitLine: { show: false },
    },
    yAxis,
    legend: legend
      ? {
          show: true,
          bottom: 0,
          itemStyle: { opacity: 0.7 },
          textStyle: { ...captionStyle(context.dark), opacity: 0.7 },
        }
      : { show: false },
    dataZoom: [
      {
        type: 'inside' as const,
        xAxisIndex: 0,
        filterMode: 'none' as const,
        minSpan: MIN_ZOOM_PERCENT,
        zoomOnMouseWheel: false,
        moveOnMouseMove: false,
        moveOnMouseWheel: false,
        preventDefaultMouseMove: false,
      },
    ],
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'click' as const,
      axisPointer: { type: 'line' as const },
      confine: true,
      // The line is thinned: each series shows its real reading nearest the tapped time.
      formatter: (params: TappedParam | TappedParam[]) =>
        tooltipText(
          nearestReadings(Array.isArray(params) ? params : [params], readings),
          unit,
          context.formatTime,
        ),
    },
    series: graph.seriesList.map((series, index) =>
      areaSeriesOption(index, series, context, lines[index].data),
    ),
  };
}

export type HistoryChartOption = ReturnType<typeof historyChartOption>;

/** The charts of a graph answer: per graph (filtered by key), or per series labelled with the state key. */
export function chartsOfAnswer(
  graphs: readonly GraphV2[],
  graphKeys: readonly string[],
  stateKey: string | null,
): Array<{ graph: GraphV2; legend: boolean }> {
  if (stateKey === null)
    return graphs
      .filter((g) => graphKeys.length === 0 || graphKeys.includes(g.key))
      .map((graph) => ({ graph, legend: true }));
  return graphs.flatMap((g) =>
    g.seriesList
      .filter((s) => s.label === stateKey)
      .map((s) => ({ graph: new GraphV2(g.key, [s]), legend: false })),
  );
}

/**
 * The values of a chart in words, for readers that cannot see the canvas:
 * per series its latest value with its time, then its lowest to its highest.
 */
export function chartValuesText(
  graph: GraphV2,
  context: ChartContext,
  readings: readonly Float64Array[] = graphReadings(graph),
): string[] {
  const unit = unitText(graph.seriesList[0]?.unitKey ?? '', context.translate);
  return graph.seriesList.map((series, index) => {
    const flat = readings[index];
    const name = seriesName(series, context.translate);
    if (flat.length === 0) return `${name}: –`;
    let low = flat[1];
    let high = flat[1];
    for (let i = 3; i < flat.length; i += 2) {
      if (flat[i] < low) low = flat[i];
      if (flat[i] > high) high = flat[i];
    }
    const v = (value: number) => `${value}${unit}`;
    const lastTime = new Date(flat[flat.length - 2]);
    return `${name}: ${v(flat[flat.length - 1])} (${context.formatTime(lastTime)}), ${v(low)} – ${v(high)}`;
  });
}
