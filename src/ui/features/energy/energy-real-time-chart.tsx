import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createContext, memo, useContext, useEffect, useRef } from 'react';
import { translate } from '../../../i18n/translate';
import { RealTimeHub } from './real-time-hub';
import { RealTimeSamples } from './real-time-samples';

/** The hub that samples and draws the live charts of one page. */
export const RealTimeHubContext = createContext<RealTimeHub | null>(null);

const GREEN = '#4CAF50';
const GREEN_FILL = 'rgba(76, 175, 80, 0.2)';
const HEIGHT = 185;

export interface EnergyRealTimeChartProps {
  readonly id: number;
  /** A meter's current power, read at each sample (0 without a figure). */
  readonly read: (id: number) => number;
  /** The meter reports counters but no numeric power: the chart gives way to a text. */
  readonly noValue: boolean;
}

/**
 * Draws the samples as a line with the area below it filled, over the whole
 * canvas: the oldest sample at the left edge, the newest at the right, the y
 * range from the samples' lower to their upper bound. Each pixel column shows
 * the least and the largest of the samples that fall in it, so a frame costs
 * one pass over the samples and a path of two points per column, however many
 * samples a column holds.
 */
export function drawSamples(
  context: CanvasRenderingContext2D,
  samples: RealTimeSamples,
  width: number,
  height: number,
  scale: number,
): void {
  const values = samples.values();
  const count = values.length;
  const columns = Math.max(1, Math.round(width * scale));
  const rows = height * scale;
  const span = samples.upperY - samples.lowerY || 1;
  const yOf = (value: number) => rows - ((value - samples.lowerY) / span) * rows;
  const base = Math.min(rows, Math.max(0, yOf(0)));
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, columns, rows);
  const line = new Path2D();
  const perColumn = count / columns;
  for (let column = 0; column < columns; column++) {
    const first = Math.min(count - 1, Math.floor(column * perColumn));
    const end = Math.max(first + 1, Math.min(count, Math.floor((column + 1) * perColumn)));
    let low = values[first]!;
    let high = low;
    for (let i = first + 1; i < end; i++) {
      const value = values[i]!;
      if (value < low) low = value;
      else if (value > high) high = value;
    }
    const x = column + 0.5;
    if (column === 0) line.moveTo(x, yOf(values[first]!));
    line.lineTo(x, yOf(high));
    if (low !== high) line.lineTo(x, yOf(low));
  }
  const area = new Path2D(line);
  area.lineTo(columns - 0.5, base);
  area.lineTo(0.5, base);
  area.closePath();
  context.fillStyle = GREEN_FILL;
  context.fill(area);
  context.strokeStyle = GREEN;
  context.lineWidth = scale;
  context.stroke(line);
}

/** How far beyond the window a chart is shown and drawn already, so that one scrolled in shows its line at once. */
const SHOWN_MARGIN = '100px 0px';

/**
 * The last 24 s of a meter's power as a scrolling line, sampled every 10 ms
 * and drawn at most once per animation frame, and only in a frame in which
 * the line has moved by a pixel column or its range changed. The y range
 * starts at 0 to 100 W and widens with the values; no axes, grid or legend.
 * A chart off screen keeps sampling, but its canvas is taken out of the
 * page's rendering (the browser would hand every canvas near the window to
 * the compositor in each frame, drawn or not) and drawn again when it
 * returns. The canvas is hidden from assistive technology: the power is shown
 * as text above it.
 */
export const EnergyRealTimeChart = memo(function EnergyRealTimeChart({
  id,
  read,
  noValue,
}: EnergyRealTimeChartProps) {
  const hub = useContext(RealTimeHubContext);
  const host = useRef<HTMLDivElement | null>(null);
  const reader = useRef(() => read(id));
  reader.current = () => read(id);
  useEffect(() => {
    const element = host.current;
    if (noValue || hub === null || element === null) return undefined;
    const canvas = element.ownerDocument.createElement('canvas');
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = `${HEIGHT}px`;
    element.append(canvas);
    const context = canvas.getContext('2d');
    const samples = new RealTimeSamples(reader.current());
    let width = 0;
    let scale = 1;
    /** Samples per pixel column at the canvas' size. */
    let perColumn = Infinity;
    // What the canvas shows: the samples dropped when it was drawn and the y range.
    let shownCount = -Infinity;
    let shownLower = 0;
    let shownUpper = 0;
    const stale = (s: RealTimeSamples) =>
      context !== null &&
      width > 0 &&
      (s.removedCount - shownCount >= perColumn || s.lowerY !== shownLower || s.upperY !== shownUpper);
    const draw = (s: RealTimeSamples) => {
      if (!stale(s)) return;
      shownCount = s.removedCount;
      shownLower = s.lowerY;
      shownUpper = s.upperY;
      drawSamples(context!, s, width, HEIGHT, scale);
    };
    const fit = (next: number) => {
      const ratio = element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
      if (next === width && ratio === scale) return;
      width = next;
      scale = ratio;
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.round(HEIGHT * scale);
      perColumn = samples.size / canvas.width;
      shownCount = -Infinity;
      draw(samples);
    };
    const channel = {
      read: () => reader.current(),
      samples,
      visible: true,
      stale,
      draw,
    };
    const detach = hub.add(channel);
    const seen = new IntersectionObserver(
      (entries) => {
        const visible = entries.at(-1)?.isIntersecting ?? true;
        if (visible === channel.visible) return;
        channel.visible = visible;
        canvas.style.display = visible ? 'block' : 'none';
        if (visible) hub.refresh(channel);
      },
      { rootMargin: SHOWN_MARGIN },
    );
    seen.observe(element);
    // The observer reports the first size too, after the page's layout: nothing here reads it before.
    const resize = new ResizeObserver((entries) => {
      const next = entries.at(-1)?.contentRect.width ?? 0;
      if (next > 0) fit(next);
    });
    resize.observe(element);
    return () => {
      seen.disconnect();
      resize.disconnect();
      detach();
      canvas.remove();
    };
  }, [hub, noValue]);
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
        sx={{ width: '100%', height: HEIGHT }}
      />
    </Box>
  );
});
