/**
 * The chart kit of the energy charts, in a chunk of its own that loads with
 * the first energy chart: ECharts by module (bars, lines, grid, tooltip,
 * legend) drawn as SVG, so that a few dozen columns stay sharp at any zoom.
 */
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

use([BarChart, LineChart, GridComponent, TooltipComponent, LegendComponent, SVGRenderer]);

export interface EnergyEChartProps {
  readonly option: Record<string, unknown>;
  readonly height: number;
  readonly testId?: string;
}

/** One chart; a new option replaces the previous one whole. */
export default function EnergyEChart({ option, height, testId }: EnergyEChartProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  useEffect(() => {
    const element = ref.current!;
    const instance = init(element, null, { renderer: 'svg' });
    chart.current = instance;
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    const instance = chart.current;
    if (instance === null) return;
    instance.setOption(option, { notMerge: true });
    ref.current!.dataset.drawn = 'true';
  }, [option]);
  return <div ref={ref} data-testid={testId} style={{ width: '100%', height, touchAction: 'pan-y' }} />;
}
