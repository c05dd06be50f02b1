import { useEffect, useState } from 'react';
import { liveWattText } from './energy-figures';
import type { EnergyRealTimeChartController } from './energy-live-power';

function useLiveValue(attach: (listener: (value: number) => void) => () => void): number {
  const [value, setValue] = useState(0);
  useEffect(() => attach(setValue), [attach]);
  return value;
}

/** The live grid power on the "now" chip. */
export function EnergyRealTimeChartText({ controller }: { controller: EnergyRealTimeChartController }) {
  const value = useLiveValue((listener) => controller.attachText(listener));
  return <span data-testid="energy-live-grid">{liveWattText(value)}</span>;
}

/** The live household power on the "distribution" chip. */
export function EnergyRealTimeChartGrid({ controller }: { controller: EnergyRealTimeChartController }) {
  const value = useLiveValue((listener) => controller.attachGrid(listener));
  return <span data-testid="energy-live-household">{liveWattText(value)}</span>;
}
