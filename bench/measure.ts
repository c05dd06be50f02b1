/**
 * Timing helpers for the benchmarks.
 *
 * A figure is always a ratio to a baseline measured in the same run: absolute
 * times vary between machines and with the load on them, ratios much less.
 * The subject and the baseline are timed in alternating rounds so that a busy
 * moment of the machine hits both alike, and each side's median round is used.
 */

/** One printed line of a benchmark: `ratio` × `baseline`, with the goal it is held to, if any. */
export interface BenchFigure {
  /** What was measured, e.g. "parse 10,000 devices". */
  readonly label: string;
  /** The subject's time divided by the baseline's. */
  readonly ratio: number;
  /** What the ratio is relative to, e.g. "JSON.parse". */
  readonly baseline: string;
  /** The largest ratio the figure is meant to reach, when it has a goal. */
  readonly goal?: number;
}

/** A benchmark's entry in bench/index.ts: its name and the function of its file that measures its figures. */
export interface BenchModule {
  readonly name: string;
  readonly run: () => BenchFigure[] | Promise<BenchFigure[]>;
}

export interface TimingOptions {
  /** Untimed calls of each side before measuring, so that both are optimised. */
  readonly warmup?: number;
  /** Timed rounds of each side. */
  readonly rounds?: number;
}

/** Times `subject` against `baseline` in alternating rounds and answers the ratio of their medians. */
export function timeRatio(
  subject: () => unknown,
  baseline: () => unknown,
  options: TimingOptions = {},
): number {
  const warmup = options.warmup ?? 5;
  const rounds = options.rounds ?? 21;
  // Results are kept until the next call, so no call can be dropped as dead code.
  const kept: unknown[] = [undefined];
  const timeOnce = (f: () => unknown): number => {
    const start = performance.now();
    kept[0] = f();
    return performance.now() - start;
  };
  for (let i = 0; i < warmup; i++) {
    kept[0] = baseline();
    kept[0] = subject();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which side goes first, so neither always runs right after the other's garbage.
    if (i % 2 === 0) {
      baselineTimes.push(timeOnce(baseline));
      subjectTimes.push(timeOnce(subject));
    } else {
      subjectTimes.push(timeOnce(subject));
      baselineTimes.push(timeOnce(baseline));
    }
  }
  return median(subjectTimes) / median(baselineTimes);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One line of the report, e.g. "json-codec  parse 10,000 devices  1.93 × JSON.parse  (goal ≤ 2.5)". */
export function formatFigure(moduleName: string, figure: BenchFigure): string {
  const goal =
    figure.goal === undefined
      ? ''
      : `  (goal ≤ ${figure.goal}${figure.ratio <= figure.goal ? '' : ', missed'})`;
  return `${moduleName}  ${figure.label}  ${figure.ratio.toFixed(2)} × ${figure.baseline}${goal}`;
}
