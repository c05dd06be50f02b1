import { ChartPicture, type ChartCanvas, type ChartContext } from './real-time-draw';
import { RealTimeSamples } from './real-time-samples';

/**
 * What the page tells the worker that draws its live charts, in order: the
 * worker keeps a copy of each chart's samples, taken in the page's own 10 ms
 * ticks, and draws the charts on screen in its own animation frames.
 */
export type LiveChartCommand =
  /** A new chart, its canvas handed over, its samples all at `initial`. */
  | { readonly kind: 'add'; readonly key: number; readonly canvas: OffscreenCanvas; readonly initial: number }
  /** The chart's width in CSS pixels and the device pixels per CSS pixel. */
  | { readonly kind: 'fit'; readonly key: number; readonly width: number; readonly scale: number }
  | { readonly kind: 'visible'; readonly key: number; readonly visible: boolean }
  /** One tick: `steps` samples of each chart's value, as pairs of key and value. */
  | { readonly kind: 'samples'; readonly steps: number; readonly pairs: Float64Array }
  | { readonly kind: 'remove'; readonly key: number };

interface PaintedChart {
  readonly samples: RealTimeSamples;
  readonly picture: ChartPicture;
  visible: boolean;
  due: boolean;
}

/**
 * The worker's side of the live charts: follows the page's commands and
 * draws, once per animation frame, the charts on screen whose picture went
 * stale; a frame is asked for only then.
 */
export class RealTimePainter {
  private readonly charts = new Map<number, PaintedChart>();
  private framed = false;
  private readonly onFrame = () => {
    this.framed = false;
    for (const chart of this.charts.values()) {
      if (!chart.due) continue;
      chart.due = false;
      if (chart.visible) chart.picture.draw(chart.samples);
    }
  };

  constructor(
    private readonly requestFrame: (run: () => void) => void,
    private readonly contextOf: (canvas: OffscreenCanvas) => ChartContext | null = (canvas) =>
      canvas.getContext('2d'),
    private readonly pictureOf: (canvas: ChartCanvas, context: ChartContext | null) => ChartPicture = (
      canvas,
      context,
    ) => new ChartPicture(canvas, context),
  ) {}

  handle(command: LiveChartCommand): void {
    switch (command.kind) {
      case 'add': {
        const picture = this.pictureOf(command.canvas, this.contextOf(command.canvas));
        this.charts.set(command.key, {
          samples: new RealTimeSamples(command.initial),
          picture,
          visible: true,
          due: false,
        });
        return;
      }
      case 'fit': {
        const chart = this.charts.get(command.key);
        chart?.picture.fit(command.width, command.scale, chart.samples);
        return;
      }
      case 'visible': {
        const chart = this.charts.get(command.key);
        if (chart === undefined) return;
        chart.visible = command.visible;
        if (command.visible) this.mark(chart);
        return;
      }
      case 'samples': {
        const { pairs, steps } = command;
        for (let i = 0; i + 1 < pairs.length; i += 2) {
          const chart = this.charts.get(pairs[i]!);
          if (chart === undefined) continue;
          const value = pairs[i + 1]!;
          for (let step = 0; step < steps; step++) chart.samples.add(value);
          if (chart.visible && chart.picture.stale(chart.samples)) this.mark(chart);
        }
        return;
      }
      case 'remove':
        this.charts.delete(command.key);
        return;
    }
  }

  private mark(chart: PaintedChart): void {
    chart.due = true;
    if (this.framed) return;
    this.framed = true;
    this.requestFrame(this.onFrame);
  }
}
