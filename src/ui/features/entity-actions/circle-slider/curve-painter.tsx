import { lerpColor, withOpacity } from '../../../kit/theme/argb-color';
import { sliderCss, type CircularSliderAppearance, type SliderColor } from './circular-slider-appearance';
import { degreesToCoordinates, type Point } from './circular-slider-geometry';

const SHADOW = 0xff2c57c0;
/** The longest piece of a multi-coloured progress arc, in degrees. */
const GRADIENT_PIECE = 3;

/** The circle the ring is drawn on in a canvas of the given size; the touch handling uses the same. */
export function painterCircle(width: number, height: number, progressBarWidth: number) {
  const centre: Point = { x: width / 2, y: height / 2 };
  return { centre, radius: Math.min(width / 2, height / 2) - progressBarWidth / 2 };
}

const fixed = (n: number) => Number(n.toFixed(3));

/** An SVG path of the arc from `start` sweeping `sweep` degrees clockwise; a full turn is drawn as two halves. */
export function arcPath(centre: Point, radius: number, start: number, sweep: number): string {
  if (sweep >= 360) {
    const half = degreesToCoordinates(centre, start + 180, radius);
    const from = degreesToCoordinates(centre, start, radius);
    const r = fixed(radius);
    return (
      `M ${fixed(from.x)} ${fixed(from.y)} A ${r} ${r} 0 1 1 ${fixed(half.x)} ${fixed(half.y)} ` +
      `A ${r} ${r} 0 1 1 ${fixed(from.x)} ${fixed(from.y)}`
    );
  }
  const from = degreesToCoordinates(centre, start, radius);
  const to = degreesToCoordinates(centre, start + sweep, radius);
  const r = fixed(radius);
  const large = sweep > 180 ? 1 : 0;
  return `M ${fixed(from.x)} ${fixed(from.y)} A ${r} ${r} 0 ${large} 1 ${fixed(to.x)} ${fixed(to.y)}`;
}

/**
 * The colour of a sweep gradient of `colors` at an angle: evenly spread from
 * 0° to 180°, mirrored beyond.
 */
export function sweepGradientColor(colors: readonly number[], degrees: number): number {
  const turn = ((degrees % 360) + 360) % 360;
  const t = (turn <= 180 ? turn : 360 - turn) / 180;
  const scaled = t * (colors.length - 1);
  const index = Math.min(colors.length - 2, Math.floor(scaled));
  return lerpColor(colors[index]!, colors[index + 1]!, scaled - index) ?? colors[0]!;
}

function ProgressArc({
  colors,
  centre,
  radius,
  start,
  sweep,
  width,
}: {
  colors: readonly SliderColor[];
  centre: Point;
  radius: number;
  start: number;
  sweep: number;
  width: number;
}) {
  const common = { fill: 'none', strokeWidth: width, strokeLinecap: 'round' as const };
  const numeric = colors.every((c) => typeof c === 'number');
  if (colors.every((c) => c === colors[0]) || !numeric) {
    return (
      <path
        data-testid="circular-slider-progress"
        d={arcPath(centre, radius, start, sweep)}
        stroke={sliderCss(colors[0]!)}
        {...common}
      />
    );
  }
  // SVG has no sweep gradient: the arc is drawn in short pieces, each in the gradient's colour at its middle.
  const count = Math.max(1, Math.ceil(sweep / GRADIENT_PIECE));
  const piece = sweep / count;
  return (
    <g data-testid="circular-slider-progress">
      {Array.from({ length: count }, (_, i) => (
        <path
          key={i}
          d={arcPath(centre, radius, start + piece * i, piece)}
          stroke={sliderCss(sweepGradientColor(colors as number[], start + piece * (i + 0.5)))}
          {...common}
        />
      ))}
    </g>
  );
}

/** The layers of the shadow under the progress arc, widest last, fading out. */
export function shadowLayers(progressBarWidth: number, shadowWidth: number) {
  const step = Math.max(1, Math.trunc((shadowWidth - progressBarWidth) / 10));
  const count = Math.max(1, Math.trunc((progressBarWidth * 1.4 - progressBarWidth) / step));
  return Array.from({ length: count }, (_, k) => {
    const i = k + 1;
    const alpha = Math.round(255 * (0.2 - (0.2 / count) * (i - 1)));
    return { width: progressBarWidth + step * i, color: withOpacity(SHADOW, alpha / 255) };
  });
}

export interface CurvePainterProps {
  readonly appearance: CircularSliderAppearance;
  /** The sweep of the progress arc, at least 0.5. */
  readonly angle: number;
  readonly startAngle: number;
  readonly angleRange: number;
}

/** The ring in a square of the appearance's size: the track, the shadow, the progress arc and the handle. */
export function CurvePainter({ appearance, angle, startAngle, angleRange }: CurvePainterProps) {
  const size = appearance.size;
  const { centre, radius } = painterCircle(size, size, appearance.progressBarWidth);
  const handle = degreesToCoordinates(centre, startAngle + angle, radius);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <path
        data-testid="circular-slider-track"
        d={arcPath(centre, radius, startAngle, angleRange)}
        fill="none"
        stroke={sliderCss(appearance.trackColor)}
        strokeWidth={appearance.trackWidth}
        strokeLinecap="round"
      />
      {!appearance.hideShadow &&
        shadowLayers(appearance.progressBarWidth, appearance.shadowWidth).map((layer, i) => (
          <path
            key={i}
            data-testid="circular-slider-shadow"
            d={arcPath(centre, radius, startAngle, angle)}
            fill="none"
            stroke={sliderCss(layer.color)}
            strokeWidth={layer.width}
            strokeLinecap="round"
          />
        ))}
      <ProgressArc
        colors={appearance.progressBarColors}
        centre={centre}
        radius={radius}
        start={startAngle}
        sweep={angle}
        width={appearance.progressBarWidth}
      />
      <circle
        data-testid="circular-slider-handle"
        cx={fixed(handle.x)}
        cy={fixed(handle.y)}
        r={appearance.handlerSize}
        fill={sliderCss(appearance.dotColor)}
        stroke={sliderCss(appearance.dotBorderColor)}
        strokeWidth={2}
      />
    </svg>
  );
}
