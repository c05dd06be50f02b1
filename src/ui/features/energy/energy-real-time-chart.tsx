import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { translate } from '../../../i18n/translate';
import { RealTimeHub } from './real-time-hub';
import { RealTimeSamples } from './real-time-samples';

/** The hub that samples and draws the live charts of one page. */
export const RealTimeHubContext = createContext<RealTimeHub | null>(null);

const GREEN = '#4CAF50';
const HEIGHT = 185;

export interface EnergyRealTimeChartProps {
  readonly id: number;
  /** A meter's current power, read at each sample (0 without a figure). */
  readonly read: (id: number) => number;
  /** The meter reports counters but no numeric power: the chart gives way to a text. */
  readonly noValue: boolean;
}

/**
 * The last 24 s of a meter's power as a scrolling line, sampled every 10 ms
 * and drawn once per animation frame. The y range starts at 0 to 100 W and
 * widens with the values; no axes, grid or legend. The canvas is hidden from
 * assistive technology: the power is shown as text above it.
 */
export function EnergyRealTimeChart({ id, read, noValue }: EnergyRealTimeChartProps) {
  const hub = useContext(RealTimeHubContext);
  const host = useRef<HTMLDivElement | null>(null);
  const reader = useRef(() => read(id));
  reader.current = () => read(id);
  useEffect(() => {
    const element = host.current;
    if (noValue || hub === null || element === null) return undefined;
    const samples = new RealTimeSamples(reader.current());
    let range: [number, number] = [samples.lowerY, samples.upperY];
    const plot = new uPlot(
      {
        width: Math.max(1, element.clientWidth),
        height: HEIGHT,
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        padding: [0, 0, 0, 0],
        scales: {
          x: { time: false, range: [0, samples.size - 1] },
          y: { range: () => range },
        },
        axes: [{ show: false }, { show: false }],
        series: [{}, { stroke: GREEN, width: 1, fill: 'rgba(76, 175, 80, 0.2)', points: { show: false } }],
      },
      [samples.xs as unknown as number[], samples.values() as unknown as number[]],
      element,
    );
    const channel = {
      read: () => reader.current(),
      samples,
      visible: true,
      draw: (s: RealTimeSamples) => {
        range = [s.lowerY, s.upperY];
        plot.setData([s.xs as unknown as number[], s.values() as unknown as number[]], true);
      },
    };
    const detach = hub.add(channel);
    const seen = new IntersectionObserver((entries) => {
      const visible = entries.at(-1)?.isIntersecting ?? true;
      if (visible === channel.visible) return;
      channel.visible = visible;
      if (visible) hub.refresh(channel);
    });
    seen.observe(element);
    const resize = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width > 0 && width !== plot.width) plot.setSize({ width, height: HEIGHT });
    });
    resize.observe(element);
    return () => {
      seen.disconnect();
      resize.disconnect();
      detach();
      plot.destroy();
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
}
