/*
 * Lets the user pick a temperature on a half-circle dial inside a bottom sheet and hands the
 * result back as a promise. A pointer position is turned into an angle and then into a
 * temperature, which drives both the drawing and the text in the middle. The current value lives
 * twice, in state for rendering and in a ref for handlers, and both must be set together. Pointer
 * input works in tenths of a degree, while the displayed and the returned value go through the
 * same `NumberUtils` rounding.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTorn } from '../../../sdk/mivatorn';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { DEFAULT_PLAN_TEMPERATURE } from './temperature-plan-model';
import { planContrastSx, planSheetSx } from './plan-sheet-style';

/** The dial spans 0 °C at its left end to 42 °C at its right end, 21 °C at the top. */
export const DIAL_MAX_TEMPERATURE = 42;
/**
 * Serves as the upper limit, as the width before the first measurement and as the fallback when
 * the parent reports no width.
 */
const MAX_DIAL_WIDTH = 400;
/**
 * In pixels, because the view box of the drawing has the same size as the svg element.
 */
const KNOB_RADIUS = 10;
const STROKE = 6;

/**
 * The temperature at a point (x, y) of a dial `w` wide and `w / 2` high:
 * the angle around the bottom centre, 0° at the left end to 180° at the
 * right; below the baseline the nearer end. Tenths of a degree.
 */
export function dialTemperature(x: number, y: number, w: number): number {
  // Screen y grows downwards, so points above the baseline give negative `atan2` results and the
  // added 180 puts them between 0 and 180. For w = 400 the top (200, 0) gives -90 + 180 = 90,
  // which becomes 21 °C.
  let angle = (Math.atan2(y - w / 2, x - w / 2) * 180) / Math.PI + 180;
  // Points below the baseline land between 180 and 360: up to 270 they belong to the right end,
  // beyond it to the left. The exact left end also arrives here as 360, since `atan2(0, -r)` is
  // +180, and must become 0 rather than 180.
  if (angle < 0 || angle > 270) angle = 0;
  else if (angle > 180) angle = 180;
  return NumberUtils.roundDouble((angle / 180) * DIAL_MAX_TEMPERATURE, 1);
}

/** A point on the dial's circle at fraction `f` of the way from the left end. */
function arcPoint(f: number, w: number): { x: number; y: number } {
  // Runs from -π at the left over -π/2 at the top to 0 at the right, the inverse of the angle in
  // `dialTemperature`. With f = 0.5 and w = 400 the point is (200, 0).
  const a = f * Math.PI - Math.PI;
  const r = w / 2;
  return { x: r * Math.cos(a) + r, y: r * Math.sin(a) + r };
}

/** The half-circle track, the value arc up to `t` and the knob. */
function Dial({ t, w, color }: { readonly t: number; readonly w: number; readonly color: string }) {
  // Clamped so that a stored temperature outside 0 to 42 still puts the knob on an end of the
  // track.
  const f = Math.min(1, Math.max(0, t / DIAL_MAX_TEMPERATURE));
  const r = w / 2;
  const start = arcPoint(0, w);
  const end = arcPoint(1, w);
  const knob = arcPoint(f, w);
  // The arcs keep a stroke's width inside the box; the knob may reach over it.
  return (
    <svg width={w} height={w / 2} viewBox={`0 0 ${w} ${w / 2}`} style={{ overflow: 'visible' }} aria-hidden>
      <path
        d={`M ${start.x} ${start.y} A ${r} ${r} 0 0 1 ${end.x} ${end.y}`}
        fill="none"
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={STROKE}
      />
      {f > 0 ? (
        <path
          d={`M ${start.x} ${start.y} A ${r} ${r} 0 0 1 ${knob.x} ${knob.y}`}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
        />
      ) : null}
      <circle cx={knob.x} cy={knob.y} r={KNOB_RADIUS} fill="#ffffff" />
      <circle cx={knob.x} cy={knob.y} r={KNOB_RADIUS} fill="none" stroke={color} strokeWidth={2} />
    </svg>
  );
}

/**
 * Holds the value being chosen and answers it through `routerGoBack` when the positive button is
 * pressed. A null `initial` starts at the default plan temperature, whereas 0 is kept as a real
 * value.
 */
function TemperatureEditBottomSheet({ initial }: { readonly initial: number | null }) {
  const context = useViewContext();
  const { ext, dark } = useKitTheme();
  const [t, setT] = useState(initial ?? DEFAULT_PLAN_TEMPERATURE);
  // Mirrors `t` without waiting for a render, so that quick successive pointer events compare with
  // the latest value and the positive button returns it. Each place that calls `setT` has to
  // update it as well.
  const held = useRef(t);
  const [width, setWidth] = useState(MAX_DIAL_WIDTH);
  const area = useRef<HTMLDivElement | null>(null);
  const color = ext?.accentColor == null ? '#448AFF' : cssColor(ext.accentColor);

  // As an inline ref callback this is a new function on every render, so React calls it again each
  // time and the width is measured anew. The comparison with `width` is what ends the cycle:
  // setting the state unconditionally would render without end. A parent of 360 px gives a dial of
  // 360 by 180.
  const measure = (element: HTMLDivElement | null) => {
    area.current = element;
    if (element === null) return;
    const available = element.parentElement?.clientWidth ?? MAX_DIAL_WIDTH;
    const w = Math.min(available > 0 ? available : MAX_DIAL_WIDTH, MAX_DIAL_WIDTH);
    if (w !== width) setWidth(w);
  };

  // Uses `currentTarget`, the dial box itself, because the event may start on a child and
  // `dialTemperature` needs coordinates relative to the box of size `width`.
  const pointTo = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const next = dialTemperature(event.clientX - box.left, event.clientY - box.top, width);
    // Compares the formatted texts, so moves that leave the shown number unchanged cause no tick.
    // The vibration is not awaited, and a failure is only printed, so it can't hold up the dial.
    if (NumberUtils.decimal5Format(next) !== NumberUtils.decimal5Format(held.current))
      void MivaTorn.vibrateTick().catch(mtPrint);
    held.current = next;
    setT(next);
  };

  const shown = `${NumberUtils.decimal5Format(t)}°`;
  return (
    <Box
      data-testid="plan-temperature-sheet"
      sx={{ ...planSheetSx, ...planContrastSx(dark), px: '15px', pt: '40px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          ref={measure}
          role="slider"
          tabIndex={0}
          aria-label={translate('property.temperature')}
          aria-valuemin={0}
          aria-valuemax={DIAL_MAX_TEMPERATURE}
          aria-valuenow={NumberUtils.decimal5(t)}
          aria-valuetext={shown}
          data-testid="plan-temperature-dial"
          onPointerDown={(event) => {
            // Capture keeps the move events coming when the finger leaves the box, which the
            // clamping in `dialTemperature` then handles. The optional call tolerates environments
            // that lack the method.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            pointTo(event);
          }}
          onPointerMove={(event) => {
            // Without a pressed button this is mere hovering and must not change the value.
            if (event.buttons !== 0) pointTo(event);
          }}
          onKeyDown={(event) => {
            const step = event.key === 'ArrowUp' || event.key === 'ArrowRight' ? 0.5 : 0;
            const back = event.key === 'ArrowDown' || event.key === 'ArrowLeft' ? -0.5 : 0;
            // Other keys leave before `preventDefault`, so Tab, for example, keeps its normal
            // effect.
            if (step + back === 0) return;
            event.preventDefault();
            // Steps from the rounded value that is shown, not from the raw tenths, and stays
            // within the dial: at 42 a further step up remains 42.
            const next = Math.min(DIAL_MAX_TEMPERATURE, Math.max(0, NumberUtils.decimal5(t) + step + back));
            held.current = next;
            setT(next);
          }}
          sx={{
            position: 'relative',
            width: `${width}px`,
            height: `${width / 2}px`,
            touchAction: 'none',
            cursor: 'pointer',
            '&:focus-visible': { outline: `2px solid ${color}`, outlineOffset: '12px' },
          }}
        >
          <Dial t={t} w={width} color={color} />
          <Box
            data-testid="plan-temperature-value"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              textAlign: 'center',
              color,
              fontFamily: 'Manrope, sans-serif',
              fontSize: '60px',
              fontWeight: 600,
              letterSpacing: '0.1px',
              lineHeight: 1,
              pointerEvents: 'none',
            }}
          >
            {shown}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', mt: '30px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MivaTornBottomSheetCloseButton />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('button.choose')}
            onPressed={() => void routerGoBack(context, NumberUtils.decimal5(held.current))}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the dial; answers the chosen temperature (rounded up to half degrees), or none. */
export async function showTemperatureDial(
  context: ViewContext,
  temperature: number | null,
): Promise<number | null> {
  const answer = await MivaTornBottomSheet.show<number>(
    context,
    <TemperatureEditBottomSheet initial={temperature} />,
  );
  // Tests the type rather than truthiness, so a chosen 0 °C is returned and closing without a
  // number becomes null.
  return typeof answer === 'number' ? answer : null;
}
