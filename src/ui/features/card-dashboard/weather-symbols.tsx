/*
 * Draws a weather symbol as inline SVG. Small shape components feed a table of pictures built once
 * when the module loads, and the exported component looks up the entry for its symbol and puts it
 * inside the svg element. The shapes paint with currentColor, so the colour set in the svg's style
 * reaches them. Coordinates are in viewBox units, so the size only scales the result.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import type { WeatherSymbol } from './weather-card';

/**
 * The flat base lies at y 50, which leaves little room below it. Pictures with drops or flakes
 * therefore shift the whole group up by 6: the middle snowflake reaches 62 + 2.5 = 64.5, past the
 * canvas edge at 64, and ends at 58.5 after the shift.
 */
const CLOUD = 'M18 50h28a10 10 0 0 0 1-19.9A14 14 0 0 0 20 27a11.5 11.5 0 0 0-2 23z';
const LINE = { stroke: 'currentColor', strokeWidth: 3, strokeLinecap: 'round', fill: 'none' } as const;

function Sun({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  // Eight rays, 45° apart, from 4 to 9 units outside the disc. With cx 32 and r 12, ray 0 runs
  // from x 48 to x 53.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return (
      <line
        key={i}
        x1={cx + c * (r + 4)}
        y1={cy + s * (r + 4)}
        x2={cx + c * (r + 9)}
        y2={cy + s * (r + 9)}
        {...LINE}
      />
    );
  });
  return (
    <g>
      <circle cx={cx} cy={cy} r={r} fill="currentColor" />
      {rays}
    </g>
  );
}

/**
 * The scale applies before the shift, so dx and dy stay in canvas units: with scale 0.55, dx 4 and
 * dy 2 the path's start (40, 10) lands at (26, 7.5).
 */
const Moon = ({ scale = 1, dx = 0, dy = 0 }: { scale?: number; dx?: number; dy?: number }) => (
  <path
    transform={`translate(${dx} ${dy}) scale(${scale})`}
    d="M40 10a22 22 0 1 0 14 38A18 18 0 0 1 40 10z"
    fill="currentColor"
  />
);

const Cloud = ({ filled = false }: { filled?: boolean }) => (
  <path d={CLOUD} fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth={3} strokeLinejoin="round" />
);

/** Each picture drawn in the current colour on a 64 × 64 canvas. */
const PICTURES: Record<WeatherSymbol, ReactNode> = {
  clearDay: <Sun cx={32} cy={32} r={12} />,
  clearNight: <Moon />,
  partlyCloudyDay: (
    <>
      <Sun cx={22} cy={20} r={8} />
      <Cloud />
    </>
  ),
  partlyCloudyNight: (
    <>
      <Moon scale={0.55} dx={4} dy={2} />
      <Cloud />
    </>
  ),
  cloudy: (
    <g transform="translate(0 -4)">
      <Cloud filled />
    </g>
  ),
  rain: (
    <g transform="translate(0 -6)">
      <Cloud />
      {[22, 32, 42].map((x) => (
        <line key={x} x1={x} y1={55} x2={x - 3} y2={62} {...LINE} />
      ))}
    </g>
  ),
  thunderstorm: (
    <g transform="translate(0 -6)">
      <Cloud />
      <path d="M34 50l-6 9h6l-4 9 10-12h-6l4-6z" fill="currentColor" />
    </g>
  ),
  snow: (
    <g transform="translate(0 -6)">
      <Cloud />
      {[22, 32, 42].map((x, i) => (
        <circle key={x} cx={x} cy={i === 1 ? 62 : 57} r={2.5} fill="currentColor" />
      ))}
    </g>
  ),
  mist: (
    <>
      {[18, 28, 38, 48].map((y, i) => (
        <line key={y} x1={i % 2 === 0 ? 10 : 16} y1={y} x2={i % 2 === 0 ? 48 : 54} y2={y} {...LINE} />
      ))}
    </>
  ),
};

/** The large weather picture of a reading, in the given colour. */
export function WeatherSymbolPicture({ symbol, size, color }: { symbol: WeatherSymbol; size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label={translate('card-weather.title')}
      data-testid="weather-symbol"
      data-symbol={symbol}
      style={{ color, flexShrink: 0 }}
    >
      {PICTURES[symbol]}
    </svg>
  );
}
