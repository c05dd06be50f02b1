/*
 * Draws a battery gauge as an SVG whose fill length and colour follow one level worked out from
 * the device's states. The same level function feeds the drawing and the memo comparison, so a
 * device update that leaves the level alone is skipped. The comparison takes the same device
 * object as unchanged, so a new level has to arrive with a new object.
 */
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { Device } from '../../../sdk/models/device';
import { stateNumber } from './state-number';

/** The battery level the gauge shows, in percent. */
export function batteryPercentage(device: Device): number {
  // A numeric level wins, then the flag state, then the device's own low battery mark. Without a
  // number the level is 19, just under the red limit of 20, or 100.
  const percentage = stateNumber(device.states.get('batterypercentage'));
  // Keeps the level within the gauge: 130 becomes 100 and -5 becomes 0.
  if (percentage !== null) return Math.min(100, Math.max(0, percentage));
  const flag = device.states.get('batteryboolean');
  if (flag !== undefined && flag !== null) return flag === 'battery-low' ? 19 : 100;
  return device.isLowBattery ? 19 : 100;
}

/** Green above 50 %, orange from 20 % to 50 %, red below 20 %. */
export function batteryFillColor(percentage: number): 'green' | 'orange' | 'red' {
  // The limits belong to orange: exactly 50 and exactly 20 are both orange, 19.5 is red.
  if (percentage > 50) return 'green';
  if (percentage >= 20) return 'orange';
  return 'red';
}

const FILL = { green: '#4caf50', orange: '#ff9800', red: '#f44336' } as const;

interface DeviceBatteryIconProps {
  device: Device;
  width?: number;
  height?: number;
}

function BatteryGauge({
  device,
  width = 30,
  height = 15,
}: DeviceBatteryIconProps) {
  // The theme comes from a context, so switching it redraws the gauge even though the memo
  // comparison ignores it.
  const dark = useTheme().palette.mode === 'dark';
  const frame = dark ? '#ffffff' : '#bdbdbd';
  const percentage = batteryPercentage(device);
  const color = batteryFillColor(percentage);
  // This is the right edge of the fill, not its width: at width 30 and 50 % it is 15, and the bar
  // starting at 2.5 is 12.5 wide. The cap of 21.5 keeps the bar inside the frame.
  const fillRight = Math.min((width * percentage) / 100, width - 8.5);
  const h8 = height / 8;
  return (
    <svg
      width={width}
      height={height}
      role="img"
      aria-label={`${Math.round(percentage)}%`}
      data-testid="device-battery-icon"
      data-fill={color}
    >
      <rect
        x={1}
        y={1}
        width={width - 8}
        height={height - 2}
        rx={4}
        fill="none"
        stroke={frame}
        strokeWidth={2}
      />
      <rect
        x={2.5}
        y={2.5}
        width={Math.max(0, fillRight - 2.5)}
        height={height - 5}
        rx={4}
        fill={FILL[color]}
      />
      <path
        d={`M ${width - 4} ${h8} A 4 ${(height - 2 * h8) / 2} 0 0 1 ${width - 4} ${height - h8} Z`}
        fill={frame}
      />
    </svg>
  );
}

/** Equal gauges: the same size and level (a push that changed something else draws nothing again). */
const sameGauge = (a: DeviceBatteryIconProps, b: DeviceBatteryIconProps) =>
  a.width === b.width &&
  a.height === b.height &&
  (a.device === b.device || batteryPercentage(a.device) === batteryPercentage(b.device));

/** The battery gauge of a device, 30 × 15 by default. */
export const DeviceBatteryIcon = memo(BatteryGauge, sameGauge);
