import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, type PointerEvent } from 'react';
import { ringCentre, wheelSelection, type Hsv } from './color-wheel-math';

export interface MivaTornColorPickerAreaProps {
  /** The colour shown; a touch changes its hue and saturation, never its value. */
  readonly hsvColor: Hsv;
  readonly onChanged: (hsv: Hsv) => void;
  readonly onChangeEnd: () => void;
}

// Hue grows counter-clockwise from the right-hand side: 360 (red) at the right, 300 below it, ...
const HUES = 'conic-gradient(from 90deg, #ff0000, #ff00ff, #0000ff, #00ffff, #00ff00, #ffff00, #ff0000)';
const WHITE_CENTRE = 'radial-gradient(circle closest-side, #ffffff, rgba(255, 255, 255, 0))';

/**
 * The hue–saturation wheel. It fills the box it is given (callers give it a
 * square) and keeps every gesture that starts on it: neither the sheet's drag
 * to close nor a surrounding scroll takes it over.
 */
export function MivaTornColorPickerArea({ hsvColor, onChanged, onChangeEnd }: MivaTornColorPickerAreaProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const pressed = useRef<number | null>(null);
  const dark = useTheme().palette.mode === 'dark';
  const handleGesture = (e: PointerEvent) => {
    const box = area.current?.getBoundingClientRect();
    // Not laid out yet: no place to read the touch against.
    if (box === undefined || box.width <= 0 || box.height <= 0) return;
    const { hue, saturation } = wheelSelection(
      e.clientX - box.left,
      e.clientY - box.top,
      box.width,
      box.height,
    );
    onChanged({ ...hsvColor, hue, saturation });
  };
  const end = (e: PointerEvent) => {
    if (pressed.current !== e.pointerId) return;
    pressed.current = null;
    onChangeEnd();
  };
  const ring = ringCentre(hsvColor);
  return (
    <Box
      ref={area}
      data-testid="color-picker-area"
      data-no-drag=""
      data-hue={hsvColor.hue.toFixed(1)}
      data-saturation={hsvColor.saturation.toFixed(3)}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.stopPropagation();
        pressed.current = e.pointerId;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the platform does not let us capture still works while it stays on the wheel.
        }
        handleGesture(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current === e.pointerId) handleGesture(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', cursor: 'crosshair' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `${WHITE_CENTRE}, ${HUES}`,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, backgroundColor: '#000000', opacity: 1 - hsvColor.value }}
        />
      </Box>
      <Box
        data-testid="color-picker-ring"
        sx={{
          position: 'absolute',
          left: `${ring.left * 100}%`,
          top: `${ring.top * 100}%`,
          width: '8%',
          aspectRatio: '1',
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          border: `1.5px solid ${dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'}`,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
