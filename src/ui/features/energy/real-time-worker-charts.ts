import { mtPrint } from '../../../sdk/log/mt-print';
import type { RealTimeHub } from './real-time-hub';
import type { LiveChartCommand } from './real-time-painter';
import { RealTimeSamples } from './real-time-samples';

/** Whether the browser can hand a canvas to a worker that draws it. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * Starts the worker that draws the live charts (bundled by Vite); the name
 * shows in the browser's tools. A worker that fails (its script does not
 * load, or it throws) calls `failed`.
 */
export function createDrawWorker(failed: (message: string) => void): Worker {
  const worker = new Worker(new URL('./real-time-draw-worker.ts', import.meta.url), {
    type: 'module',
    name: 'mivatorn-live-charts',
  });
  worker.addEventListener('error', (event) => failed(event.message || 'the script did not load'));
  return worker;
}

/** A live chart drawn by the worker, as its view handles it. */
export interface WorkerChart {
  /** The chart's width in CSS pixels and the device pixels per CSS pixel. */
  fit(width: number, scale: number): void;
  /** Whether the chart is on screen: only then is it drawn. */
  show(visible: boolean): void;
  detach(): void;
}

/** The part of a worker the charts use. */
export type DrawWorker = Pick<Worker, 'postMessage' | 'terminate'>;

/**
 * The live charts of one page drawn in a worker: the page's hub samples each
 * meter on its 10 ms timer, and after each tick one message carries every
 * chart's value to the worker, which keeps the samples and draws the charts
 * on screen in its own frames. The page's thread neither draws nor hands a
 * picture to the compositor; its share is one read per meter and one message
 * per tick. The worker starts with the first chart and ends with `stop`.
 */
export class RealTimeWorkerCharts {
  private worker: DrawWorker | null = null;
  private charts: Array<{ readonly key: number; readonly samples: RealTimeSamples }> = [];
  private nextKey = 1;
  private unfollow: (() => void) | null = null;

  /**
   * `failed` hears once that the worker failed: the canvases it was handed
   * cannot come back, so the page replaces them with charts of its own.
   */
  constructor(
    private readonly hub: RealTimeHub,
    private readonly failed: () => void = () => {},
    private readonly create: (failed: (message: string) => void) => DrawWorker = createDrawWorker,
  ) {}

  private readonly onWorkerError = (message: string) => {
    if (this.worker === null) return;
    mtPrint(`the live charts' worker failed, the page draws them: ${message}`);
    this.stop();
    this.failed();
  };

  /** Hands `canvas` to the worker for a chart of the meter that `read` answers. */
  add(canvas: HTMLCanvasElement, read: () => number): WorkerChart {
    const offscreen = canvas.transferControlToOffscreen();
    this.worker ??= this.create(this.onWorkerError);
    const key = this.nextKey++;
    // The page keeps only the newest sample; the worker keeps the window.
    const samples = new RealTimeSamples(read(), 1);
    this.post({ kind: 'add', key, canvas: offscreen, initial: samples.latest }, [offscreen]);
    const chart = { key, samples };
    this.charts = [...this.charts, chart];
    const detach = this.hub.add({ read, samples, visible: false, stale: () => false, draw: () => {} });
    this.unfollow ??= this.hub.follow(this.tick);
    let attached = true;
    return {
      fit: (width, scale) => {
        if (attached) this.post({ kind: 'fit', key, width, scale });
      },
      show: (visible) => {
        if (attached) this.post({ kind: 'visible', key, visible });
      },
      detach: () => {
        if (!attached) return;
        attached = false;
        detach();
        this.charts = this.charts.filter((c) => c !== chart);
        this.post({ kind: 'remove', key });
        if (this.charts.length === 0) {
          this.unfollow?.();
          this.unfollow = null;
        }
      },
    };
  }

  private readonly tick = (steps: number) => {
    const charts = this.charts;
    if (charts.length === 0) return;
    const pairs = new Float64Array(charts.length * 2);
    for (let i = 0; i < charts.length; i++) {
      pairs[2 * i] = charts[i]!.key;
      pairs[2 * i + 1] = charts[i]!.samples.latest;
    }
    this.post({ kind: 'samples', steps, pairs }, [pairs.buffer]);
  };

  /** Sends a command to the worker; none once the charts stopped (a view that detaches after the page's end). */
  private post(command: LiveChartCommand, transfer: Transferable[] = []): void {
    this.worker?.postMessage(command, transfer);
  }

  stop(): void {
    this.unfollow?.();
    this.unfollow = null;
    this.worker?.terminate();
    this.worker = null;
    this.charts = [];
  }
}
