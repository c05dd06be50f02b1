import type { GraphOvo, GraphOvoSeries } from '../../../sdk/models/graph-ovo';
import { formatGraphValue } from '../../../sdk/services/graph/graph-ovo-builder';
import { chartData, cssColor } from './graph-chart-options';

interface TooltipParam {
  readonly seriesIndex: number;
  readonly dataIndex: number;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface OvoChartContext {
  readonly dark: boolean;
  readonly translate: (key: string) => string;
  /** Month, day, hour and minute: the time of a point without a series formatter. */
  readonly formatChart: (time: Date) => string;
}

/** The label box of the selected point: the value text over the time text. */
export interface SelectionBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the selected point's box goes: at the point, 40 above it, flipped to
 * the left of the point when it would reach past the screen's right edge.
 * Sizes are the two texts' measures (rounded up) plus 20; negative sizes are 0.
 */
export function selectionBox(
  point: { left: number; top: number },
  texts: { valueWidth: number; timeWidth: number; valueHeight: number; timeHeight: number },
  screenWidth: number,
): SelectionBox {
  const width = Math.max(0, Math.max(Math.ceil(texts.valueWidth), Math.ceil(texts.timeWidth)) + 20);
  const height = Math.max(0, Math.ceil(texts.valueHeight) + Math.ceil(texts.timeHeight) + 20);
  const left = point.left + width > screenWidth ? point.left - width : point.left;
  return { left, top: point.top - 40, width, height };
}

/** The texts of a selected point: "Name: value" and its time. */
export function selectionTexts(
  series: GraphOvoSeries,
  index: number,
  context: OvoChartContext,
): readonly [time: string, value: string] {
  const point = series.data[index];
  if (point === undefined) return ['', ''];
  const value = `${context.translate('property.' + series.id)}: ${series.formatValue(point.value)}`;
  const time = series.domainAxis?.formatTick(point.time) ?? context.formatChart(point.time);
  return [time, value];
}

function axisLabel(unit: string, color: number | null, dark: boolean) {
  return {
    fontSize: 12,
    color: color !== null ? cssColor(color) : dark ? '#ffffff' : undefined,
    formatter: (value: number) => formatGraphValue(value, unit),
  };
}

/**
 * The classic page's chart of one chart set: smoothed lines against their
 * value axes (not forced to include zero), tick labels with one decimal only
 * where needed and the unit directly after; white grid lines in the dark
 * theme. A tap selects the nearest point and draws follow lines to it.
 */
export function ovoChartOption(graph: GraphOvo, context: OvoChartContext) {
  const secondary = graph.seriesList.some((s) => s.measureAxis === 'secondaryMeasureAxisId');
  const lineStyle = context.dark ? { color: 'rgba(255, 255, 255, 0.5)' } : undefined;
  const yAxis = [
    {
      type: 'value' as const,
      scale: true,
      axisLabel: axisLabel(graph.primaryUnit, graph.primaryColor, context.dark),
      splitLine: { show: true, lineStyle },
    },
  ];
  if (secondary)
    yAxis.push({
      type: 'value' as const,
      scale: true,
      axisLabel: axisLabel(graph.secondaryUnit, graph.secondaryColor, context.dark),
      splitLine: { show: false, lineStyle },
    });
  const domain = graph.domainAxis;
  return {
    animation: false,
    aria: { enabled: false },
    grid: { left: 8, right: 8, top: 24, bottom: 8, containLabel: true },
    xAxis: {
      type: 'time' as const,
      axisLabel: {
        fontSize: 12,
        color: domain.labelColor === null ? undefined : cssColor(domain.labelColor),
        formatter: (value: number) => domain.formatTick(new Date(value)),
      },
      splitLine: { show: domain.lineColor !== 0, lineStyle },
    },
    yAxis,
    legend: { show: graph.seriesList.length > 1, top: 0, icon: 'path://M0,4 L10,4 L10,6 L0,6 Z' },
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'click' as const,
      axisPointer: { type: 'cross' as const, snap: true },
      backgroundColor: '#000000',
      borderWidth: 0,
      padding: 10,
      extraCssText: 'border-radius: 20px;',
      textStyle: { color: '#ffffff', fontSize: 12 },
      formatter: (params: TooltipParam | TooltipParam[]) => {
        const first = Array.isArray(params) ? params[0] : params;
        const series = first === undefined ? undefined : graph.seriesList[first.seriesIndex];
        if (series === undefined) return '';
        // The selected point's texts live in the chart set until a new answer replaces it.
        graph.selection = selectionTexts(series, first.dataIndex, context);
        const [time, value] = graph.selection;
        return `${escapeHtml(value)}<br/>${escapeHtml(time)}`;
      },
      position: (
        point: [number, number],
        _params: unknown,
        _dom: unknown,
        _rect: unknown,
        size: { contentSize: [number, number]; viewSize: [number, number] },
      ) => {
        const box = selectionBox(
          { left: point[0], top: point[1] },
          {
            valueWidth: size.contentSize[0] - 20,
            timeWidth: 0,
            valueHeight: size.contentSize[1] - 20,
            timeHeight: 0,
          },
          size.viewSize[0],
        );
        return [box.left, Math.max(0, box.top)];
      },
    },
    series: graph.seriesList.map((series) => ({
      type: 'line' as const,
      name: context.translate('property.' + series.id),
      data: chartData(series.data),
      dimensions: ['x', 'y'],
      smooth: true,
      showSymbol: false,
      sampling: 'lttb' as const,
      color: cssColor(series.color),
      yAxisIndex: series.measureAxis === 'secondaryMeasureAxisId' && secondary ? 1 : 0,
    })),
  };
}
