import { useId, useMemo } from 'react';
import type { Series } from '../../../sdk/models/graph-series';
import { sparklineShape } from './sparkline-path';

const WIDTH = 300;
const HEIGHT = 100;

/**
 * The sparkline behind a row: the series as an area over the whole row,
 * clipped to its rounded corners; it takes no touches and is hidden from
 * screen readers (the row's own text gives the value).
 */
export function SparklineBackground({ series }: { series: Series }) {
  const id = useId();
  const shape = useMemo(() => sparklineShape(series, WIDTH, HEIGHT), [series]);
  return (
    <svg
      aria-hidden="true"
      data-testid="sparkline"
      data-points={series.data.length}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="none"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      {shape !== null && (
        <>
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={shape.top} />
              <stop offset="1" stopColor={shape.bottom} />
            </linearGradient>
          </defs>
          <path d={shape.area} fill={`url(#${id})`} />
        </>
      )}
    </svg>
  );
}
