import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DevicePresence, type DevicePresenceState } from '../../../sdk/models/device-presence';
import { MdiIcon } from '../../kit/icon/mdi-icon';

const DOT_COLORS: Partial<Record<DevicePresenceState, string>> = {
  absent: '#f44336',
  present: '#4caf50',
  holiday: '#2196f3',
};
const MAX_TIME_MS = 8_640_000_000_000_000;

function elapsedText(timestampMs: number, nowMs: number): string {
  const seconds = Math.max(0, Math.floor((nowMs - timestampMs) / 1000));
  if (seconds < 60) return `${seconds} s`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)} h`;
  return `${Math.floor(seconds / 86400)} d`;
}

/** The presence line of a phone: state text with a coloured dot, and the time since it was set. */
export function PresenceView({ state, timestamp }: { state: DevicePresenceState; timestamp: number | null }) {
  const dark = useTheme().palette.mode === 'dark';
  const showTime = timestamp !== null && timestamp >= 1 && timestamp <= MAX_TIME_MS;
  return (
    <div data-testid="presence-view">
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <span
          style={{
            textTransform: 'uppercase',
            fontSize: 10,
            fontWeight: 900,
            color: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.38)',
          }}
        >
          {DevicePresence.getPresenceString(state)}
        </span>
        <MdiIcon glyph={0xf0765} size={9} color={DOT_COLORS[state] ?? '#9e9e9e'} />
      </div>
      {showTime && (
        <Typography variant="body2" data-testid="presence-elapsed">
          {elapsedText(timestamp, Date.now())}
        </Typography>
      )}
    </div>
  );
}
