import type { Series } from '../../../sdk/models/graph-series';
import { cssColor, filterData, isStepSeries } from './graph-chart-options';

export interface SparklineShape {
  /** The area's outline in a box of the given size, closed along the bottom edge. */
  readonly area: string;
  /** The gradient's colours, top and bottom. */
  readonly top: string;
  readonly bottom: string;
}

const f = (n: number) => (Math.round(n * 10) / 10).toString();

/**
 * The decoration behind a state row: the series as an area without axes,
 * stepped or as a monotone spline by the same rule as the history chart, the
 * values spread over the box's height. Null without points.
 */
export function sparklineShape(series: Series, width: number, height: number): SparklineShape | null {
  const points = filterData(series.data);
  if (points.length === 0) return null;
  const t0 = points[0].time.getTime();
  const t1 = points[points.length - 1].time.getTime();
  let low = Infinity;
  let high = -Infinity;
  for (const p of points) {
    low = Math.min(low, p.value);
    high = Math.max(high, p.value);
  }
  // A flat series sits in the middle; otherwise the top fifth stays free.
  const span = high - low;
  const x = (t: number) => (t1 === t0 ? width / 2 : ((t - t0) / (t1 - t0)) * width);
  const y = (v: number) => (span === 0 ? height / 2 : height - ((v - low) / span) * height * 0.8);
  const xs = points.map((p) => x(p.time.getTime()));
  const ys = points.map((p) => y(p.value));
  let path = `M${f(xs[0])},${f(height)}L${f(xs[0])},${f(ys[0])}`;
  if (isStepSeries(series)) {
    for (let i = 1; i < xs.length; i++) path += `H${f(xs[i])}V${f(ys[i])}`;
  } else {
    path += monotoneCurve(xs, ys);
  }
  path += `V${f(height)}Z`;
  const color = series.color ?? 0xff4b87b9;
  return {
    area: path,
    top: series.color === null ? cssColor(0x994b87b9) : cssColor(color, 0.4),
    bottom: series.color === null ? cssColor(0x994b87b9) : cssColor(color, 0.2),
  };
}

/** Cubic segments through the points that never overshoot between two of them (monotone in x). */
function monotoneCurve(xs: readonly number[], ys: readonly number[]): string {
  const n = xs.length;
  if (n < 2) return '';
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const dx = xs[i + 1] - xs[i];
    slopes.push(dx === 0 ? 0 : (ys[i + 1] - ys[i]) / dx);
  }
  const tangents: number[] = [slopes[0]];
  for (let i = 1; i < n - 1; i++)
    tangents.push(slopes[i - 1] * slopes[i] <= 0 ? 0 : (slopes[i - 1] + slopes[i]) / 2);
  tangents.push(slopes[n - 2]);
  // Fritsch–Carlson: tangents limited so that no segment overshoots its two points.
  for (let i = 0; i < n - 1; i++) {
    if (slopes[i] === 0) {
      tangents[i] = 0;
      tangents[i + 1] = 0;
      continue;
    }
    const a = tangents[i] / slopes[i];
    const b = tangents[i + 1] / slopes[i];
    const h = a * a + b * b;
    if (h > 9) {
      const k = 3 / Math.sqrt(h);
      tangents[i] = k * a * slopes[i];
      tangents[i + 1] = k * b * slopes[i];
    }
  }
  let path = '';
  for (let i = 0; i < n - 1; i++) {
    const dx = (xs[i + 1] - xs[i]) / 3;
    path += `C${f(xs[i] + dx)},${f(ys[i] + tangents[i] * dx)},${f(xs[i + 1] - dx)},${f(ys[i + 1] - tangents[i + 1] * dx)},${f(xs[i + 1])},${f(ys[i + 1])}`;
  }
  return path;
}
