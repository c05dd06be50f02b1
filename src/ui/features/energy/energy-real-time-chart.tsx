import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createContext, memo, useContext, useEffect, useRef } from 'react';
import { translate } from '../../../i18n/translate';
import { CHART_HEIGHT, ChartPicture } from './real-time-draw';
import type { RealTimeHub } from './real-time-hub';
import { RealTimeSamples } from './real-time-samples';
import type { RealTimeWorkerCharts } from './real-time-worker-charts';

/** What samples and draws the live charts of one page: the hub, and the worker where the browser has one. */
export interface LiveCharts {
  readonly hub: RealTimeHub;
  readonly worker: RealTimeWorkerCharts | null;
}

export const LiveChartsContext = createContext<LiveCharts | null>(null);

export interface EnergyRealTimeChartProps {
  readonly id: number;
  /** A meter's current power, read at each sample (0 without a figure). */
  readonly read: (id: number) => number;
  /** The meter reports counters but no numeric power: the chart gives way to a text. */
  readonly noValue: boolean;
}

/** How far beyond the window a chart is shown and drawn already, so that one scrolled in shows its line at once. */
const SHOWN_MARGIN = '100px 0px';

/**
 * The last 24 s of a meter's power as a scrolling line, sampled every 10 ms
 * on the page's thread and drawn at most once per animation frame, and only
 * in a frame in which the line has moved by a pixel column or its range
 * changed. The y range starts at 0 to 100 W and widens with the values; no
 * axes, grid or legend. Where the browser can, the canvas is handed to the
 * page's drawing worker, which draws it and hands its frames to the
 * compositor off the page's thread; elsewhere it is drawn here, and a chart
 * off screen takes its canvas out of the page's rendering (the browser would
 * hand every canvas near the window to the compositor in each frame, drawn or
 * not). A chart off screen keeps sampling and is drawn again when it returns.
 * The canvas is hidden from assistive technology: the power is shown as text
 * above it.
 */
export const EnergyRealTimeChart = memo(function EnergyRealTimeChart({
  id,
  read,
  noValue,
}: EnergyRealTimeChartProps) {
  const live = useContext(LiveChartsContext);
  const host = useRef<HTMLDivElement | null>(null);
  const reader = useRef(() => read(id));
  reader.current = () => read(id);
  useEffect(() => {
    const element = host.current;
    if (noValue || live === null || element === null) return undefined;
    const canvas = element.ownerDocument.createElement('canvas');
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = `${CHART_HEIGHT}px`;
    element.append(canvas);
    const ratio = () => element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const chart =
      live.worker === null
        ? drawnHere(live.hub, canvas, reader)
        : live.worker.add(canvas, () => reader.current());
    const seen = new IntersectionObserver((entries) => chart.show(entries.at(-1)?.isIntersecting ?? true), {
      rootMargin: SHOWN_MARGIN,
    });
    seen.observe(element);
    // The observer reports the first size too, after the page's layout: nothing here reads it before.
    const resize = new ResizeObserver((entries) => {
      const next = entries.at(-1)?.contentRect.width ?? 0;
      if (next > 0) chart.fit(next, ratio());
    });
    resize.observe(element);
    return () => {
      seen.disconnect();
      resize.disconnect();
      chart.detach();
      canvas.remove();
    };
  }, [live, noValue]);
  if (noValue)
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '15px' }}>
        <Typography variant="body2" align="center">
          {translate('energy.meterlyn.novalue')}
        </Typography>
      </Box>
    );
  return (
    <Box sx={{ height: 200, pt: '15px', boxSizing: 'border-box', pointerEvents: 'none' }}>
      <Box
        ref={host}
        aria-hidden="true"
        data-testid="energy-real-time-chart"
        sx={{ width: '100%', height: CHART_HEIGHT }}
      />
    </Box>
  );
});

/** A chart sampled and drawn on the page's thread, in the hub's frames. */
function drawnHere(
  hub: RealTimeHub,
  canvas: HTMLCanvasElement,
  reader: { readonly current: () => number },
): { fit(width: number, scale: number): void; show(visible: boolean): void; detach(): void } {
  const samples = new RealTimeSamples(reader.current());
  const picture = new ChartPicture(canvas, canvas.getContext('2d'));
  const channel = {
    read: () => reader.current(),
    samples,
    visible: true,
    stale: (s: RealTimeSamples) => picture.stale(s),
    draw: (s: RealTimeSamples) => picture.draw(s),
  };
  const detach = hub.add(channel);
  return {
    fit: (width, scale) => picture.fit(width, scale, samples),
    show: (visible) => {
      if (visible === channel.visible) return;
      channel.visible = visible;
      canvas.style.display = visible ? 'block' : 'none';
      if (visible) hub.refresh(channel);
    },
    detach,
  };
}
