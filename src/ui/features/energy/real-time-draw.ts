import type { RealTimeSamples } from './real-time-samples';

/** The height of a live chart's canvas in CSS pixels. */
export const CHART_HEIGHT = 185;

const GREEN = '#4CAF50';
const GREEN_FILL = 'rgba(76, 175, 80, 0.2)';

/** A 2D context of a canvas on the page or of one handed to a worker. */
export type ChartContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the samples as a line with the area below it filled, over the whole
 * canvas: the oldest sample at the left edge, the newest at the right, the y
 * range from the samples' lower to their upper bound. Each pixel column shows
 * the least and the largest of the samples that fall in it, so a frame costs
 * one pass over the samples and a path of two points per column, however many
 * samples a column holds.
 */
export function drawSamples(
  context: ChartContext,
  samples: RealTimeSamples,
  width: number,
  height: number,
  scale: number,
): void {
  const values = samples.values();
  const count = values.length;
  const columns = Math.max(1, Math.round(width * scale));
  const rows = height * scale;
  const span = samples.upperY - samples.lowerY || 1;
  const yOf = (value: number) => rows - ((value - samples.lowerY) / span) * rows;
  const base = Math.min(rows, Math.max(0, yOf(0)));
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, columns, rows);
  const line = new Path2D();
  const perColumn = count / columns;
  for (let column = 0; column < columns; column++) {
    const first = Math.min(count - 1, Math.floor(column * perColumn));
    const end = Math.max(first + 1, Math.min(count, Math.floor((column + 1) * perColumn)));
    let low = values[first]!;
    let high = low;
    for (let i = first + 1; i < end; i++) {
      const value = values[i]!;
      if (value < low) low = value;
      else if (value > high) high = value;
    }
    const x = column + 0.5;
    if (column === 0) line.moveTo(x, yOf(values[first]!));
    line.lineTo(x, yOf(high));
    if (low !== high) line.lineTo(x, yOf(low));
  }
  const area = new Path2D(line);
  area.lineTo(columns - 0.5, base);
  area.lineTo(0.5, base);
  area.closePath();
  context.fillStyle = GREEN_FILL;
  context.fill(area);
  context.strokeStyle = GREEN;
  context.lineWidth = scale;
  context.stroke(line);
}

/** What a chart's canvas needs: its pixel size, set when the chart is fitted. */
export interface ChartCanvas {
  width: number;
  height: number;
}

/**
 * A chart's canvas and what it shows: it is drawn again only once the line
 * has moved by a pixel column or its range changed since the last drawing.
 */
export class ChartPicture {
  private width = 0;
  private scale = 1;
  /** Samples per pixel column at the canvas' size. */
  private perColumn = Infinity;
  // What the canvas shows: the samples dropped when it was drawn, and the y range.
  private shownCount = -Infinity;
  private shownLower = 0;
  private shownUpper = 0;

  constructor(
    private readonly canvas: ChartCanvas,
    private readonly context: ChartContext | null,
    private readonly paint: typeof drawSamples = drawSamples,
  ) {}

  /** Sizes the canvas to `width` CSS pixels at `scale` device pixels each and draws it anew. */
  fit(width: number, scale: number, samples: RealTimeSamples): void {
    if (width === this.width && scale === this.scale) return;
    this.width = width;
    this.scale = scale;
    this.canvas.width = Math.max(1, Math.round(width * scale));
    this.canvas.height = Math.round(CHART_HEIGHT * scale);
    this.perColumn = samples.size / this.canvas.width;
    this.shownCount = -Infinity;
    this.draw(samples);
  }

  /** Whether the canvas no longer shows the samples as they are. */
  stale(samples: RealTimeSamples): boolean {
    return (
      this.context !== null &&
      this.width > 0 &&
      (samples.removedCount - this.shownCount >= this.perColumn ||
        samples.lowerY !== this.shownLower ||
        samples.upperY !== this.shownUpper)
    );
  }

  /** Draws the samples when the canvas no longer shows them. */
  draw(samples: RealTimeSamples): void {
    if (!this.stale(samples)) return;
    this.shownCount = samples.removedCount;
    this.shownLower = samples.lowerY;
    this.shownUpper = samples.upperY;
    this.paint(this.context!, samples, this.width, CHART_HEIGHT, this.scale);
  }
}
