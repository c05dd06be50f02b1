import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { MAX_TEMPERATURE, positionToTemperature } from './room-override';

/** The app blue when the theme gives no primary colour. */
const APP_BLUE = '#004899';
const VIEW_WIDTH = 400;
const VIEW_HEIGHT = 200;
const STROKE = 6;
const KNOB_RADIUS = 10;

function pointAt(angle: number): { x: number; y: number } {
  const r = VIEW_WIDTH / 2;
  return { x: r * Math.cos(angle) + r, y: r * Math.sin(angle) + VIEW_HEIGHT };
}

/** An arc of the dial's circle from the left end of the baseline, sweeping `fraction` of the half circle. */
function arcPath(fraction: number): string {
  const start = pointAt(Math.PI);
  const end = pointAt(Math.PI + fraction * Math.PI);
  const r = VIEW_WIDTH / 2;
  return `M ${start.x} ${start.y} A ${r} ${r} 0 0 1 ${end.x} ${end.y}`;
}

export interface OverrideDialProps {
  /** The temperature shown, to a tenth. */
  readonly temperature: number;
  /** A touch or a drag gives the temperature under the finger. */
  onChange(temperature: number): void;
  readonly label: string;
}

/**
 * The half-circle dial from 0 to 42 °C: 0 at the left end of the baseline, 21
 * at the top, 42 at the right end, with the value in half degrees (rounded
 * up) below. A touch, a drag in any direction or the arrow keys set it.
 */
export function OverrideDial({ temperature, onChange, label }: OverrideDialProps) {
  const primary = useTheme().palette.primary.main ?? APP_BLUE;
  const pressed = useRef(false);
  const fraction = Math.min(1, Math.max(0, temperature / MAX_TEMPERATURE));
  const knob = pointAt(fraction * Math.PI - Math.PI);
  const shown = NumberUtils.decimal5Format(temperature);

  const at = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const x = ((event.clientX - rect.left) / rect.width) * VIEW_WIDTH;
    const y = ((event.clientY - rect.top) / rect.height) * VIEW_HEIGHT;
    onChange(positionToTemperature(x, y, VIEW_WIDTH, VIEW_HEIGHT));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 0.5, ArrowUp: 0.5, ArrowLeft: -0.5, ArrowDown: -0.5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const half = Math.ceil(2 * temperature) / 2;
    onChange(Math.min(MAX_TEMPERATURE, Math.max(0, half + step)));
  };

  return (
    <Box sx={{ width: '100%', maxWidth: VIEW_WIDTH, mx: 'auto' }}>
      <Box
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={MAX_TEMPERATURE}
        aria-valuenow={Number(shown)}
        aria-valuetext={`${shown}°`}
        data-testid="override-dial"
        onPointerDown={(event) => {
          pressed.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          at(event);
        }}
        onPointerMove={(event) => {
          if (pressed.current) at(event);
        }}
        onPointerUp={() => (pressed.current = false)}
        onPointerCancel={() => (pressed.current = false)}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: '2 / 1',
          touchAction: 'none',
          cursor: 'pointer',
          outline: 'none',
          borderRadius: '8px',
          '&:focus-visible': { boxShadow: `0 0 0 2px ${primary}` },
        }}
      >
        <svg
          viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
          width="100%"
          height="100%"
          style={{ display: 'block', overflow: 'visible' }}
          aria-hidden
        >
          <path d={arcPath(1)} fill="none" stroke={primary} strokeOpacity={0.3} strokeWidth={STROKE} />
          {fraction > 0 ? (
            <path d={arcPath(fraction)} fill="none" stroke={primary} strokeWidth={STROKE} />
          ) : null}
          <circle cx={knob.x} cy={knob.y} r={KNOB_RADIUS} fill="#FFFFFF" stroke={primary} strokeWidth={2} />
        </svg>
        <Box
          data-testid="override-dial-value"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            textAlign: 'center',
            fontFamily: 'Manrope, sans-serif',
            fontSize: 'min(60px, 15vw)',
            fontWeight: 600,
            letterSpacing: '0.1px',
            lineHeight: 1,
            color: primary,
            pointerEvents: 'none',
          }}
        >
          {shown}°
        </Box>
      </Box>
    </Box>
  );
}
