/*
 * Renders the two-line presence block: an uppercase state text with a small dot beside it and,
 * when a timestamp is given, the elapsed time below. It keeps no state, so the texts follow from
 * the props at each render.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DevicePresence, type DevicePresenceState } from '../../../sdk/models/device-presence';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { TimeTextSince } from '../time-texts';

/**
 * States without an entry here get the grey `#9e9e9e` where the dot is drawn.
 */
const DOT_COLORS: Partial<Record<DevicePresenceState, string>> = {
  absent: '#f44336',
  present: '#4caf50',
  holiday: '#2196f3',
};

/** The presence line of a phone: state text with a coloured dot, and how long ago it was set (`timestamp` in milliseconds). */
export function PresenceView({ state, timestamp }: { state: DevicePresenceState; timestamp: number | null }) {
  const dark = useTheme().palette.mode === 'dark';
  // Strict null check: a timestamp of 0 still counts as a time, while null drops the second line.
  const since = timestamp === null ? null : TimeTextSince.getSince(timestamp);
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
      {since !== null && (
        <Typography variant="body2" data-testid="presence-elapsed">
          {since}
        </Typography>
      )}
    </div>
  );
}
