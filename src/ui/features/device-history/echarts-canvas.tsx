/**
 * The chart kit behind the history graph and the energy columns, loaded with
 * the first chart only: ECharts by module (line and bar series, grid, tooltip,
 * legend, the inside zoom), drawn on a canvas that readers of the screen skip;
 * the callers give the values as text beside it.
 */
import { BarChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, use, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

use([
  LineChart,
  BarChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
]);

export interface EChartsCanvasProps {
  readonly option: object;
  readonly height: number;
  readonly testId?: string;
  /**
   * After a zoom (once a frame at most), the option to merge for the visible share of the time axis
   * (`start` and `end` in percent), e.g. its lines drawn anew for it; null for none.
   */
  readonly onZoom?: (start: number, end: number) => object | null;
}

/** One chart; the option replaces the previous one whole. The visible share of the time axis shows on the element. */
export default function EChartsCanvas({ option, height, testId, onZoom }: EChartsCanvasProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const zoomed = useRef(onZoom);
  zoomed.current = onZoom;
  useEffect(() => {
    const element = ref.current!;
    const instance = init(element, null, { renderer: 'canvas' });
    chart.current = instance;
    let frame = 0;
    const redraw = () => {
      frame = 0;
      const zoom = (instance.getOption() as { dataZoom?: Array<{ start?: number; end?: number }> })
        .dataZoom?.[0];
      if (zoom === undefined) return;
      const update = zoomed.current?.(zoom.start ?? 0, zoom.end ?? 100) ?? null;
      if (update !== null) instance.setOption(update as Record<string, unknown>, { lazyUpdate: true });
    };
    const showZoom = () => {
      const zoom = (instance.getOption() as { dataZoom?: Array<{ start?: number; end?: number }> })
        .dataZoom?.[0];
      if (zoom === undefined) return;
      element.dataset.zoomStart = String(zoom.start ?? 0);
      element.dataset.zoomEnd = String(zoom.end ?? 100);
      if (zoomed.current !== undefined && frame === 0) frame = requestAnimationFrame(redraw);
    };
    instance.on('datazoom', showZoom);
    // The observer reports the size the chart was made at too: only a new size lays it out again.
    const resize = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (
        box !== undefined &&
        Math.round(box.width) === instance.getWidth() &&
        Math.round(box.height) === instance.getHeight()
      )
        return;
      instance.resize();
    });
    resize.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    const instance = chart.current;
    if (instance === null) return undefined;
    // Drawn in a task of its own after the commit that brought the option, and the canvas turned
    // into pixels in the frame after: a year of readings costs three tasks of a frame or less, not one
    // long one.
    const drawing = setTimeout(() => {
      instance.setOption(option as Record<string, unknown>, { notMerge: true });
      const element = ref.current!;
      element.dataset.zoomStart = '0';
      element.dataset.zoomEnd = '100';
      element.dataset.drawn = 'true';
    }, 0);
    return () => clearTimeout(drawing);
  }, [option]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      // Pinches belong to the chart, vertical swipes still scroll the page.
      style={{ width: '100%', height, touchAction: 'pan-y' }}
    />
  );
}

export type { ECharts };
