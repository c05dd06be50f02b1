/*
 * Drives the painter with the commands a page would send and checks what it draws and when it asks
 * for a frame. Recording pictures take the place of real ones, and frames are queued until a test
 * runs them, so several commands can arrive before one drawing. Each chart is addressed by its key
 * throughout, from being added to being removed.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPicture } from './real-time-draw';
import { RealTimePainter, type LiveChartCommand } from './real-time-painter';
import type { RealTimeSamples } from './real-time-samples';

/**
 * A painter whose pictures record what they were given and go stale at every
 * new sample; its frames run when the test says.
 */
function painter() {
  let frames: Array<() => void> = [];
  const drawn: string[] = [];
  const fitted: string[] = [];
  // The picture factory receives only the canvas, so the canvas object's identity is what leads
  // back to the chart's name.
  const canvases = new Map<object, string>();
  const p = new RealTimePainter(
    (run) => frames.push(run),
    () => null,
    (canvas) => {
      const name = canvases.get(canvas)!;
      // Starts below any sample count, so a picture that was never drawn is stale even at count 0.
      let shown = -1;
      return {
        fit: (width: number, scale: number) => fitted.push(`${name} ${width}x${scale}`),
        stale: (samples: RealTimeSamples) => samples.removedCount !== shown,
        draw(samples: RealTimeSamples) {
          shown = samples.removedCount;
          drawn.push(`${name} ${samples.values().slice(-3).join(',')}`);
        },
      } as unknown as ChartPicture;
    },
  );
  const add = (key: number, name: string, initial: number) => {
    const canvas = {} as OffscreenCanvas;
    canvases.set(canvas, name);
    p.handle({ kind: 'add', key, canvas, initial });
  };
  return {
    add,
    handle: (command: LiveChartCommand) => p.handle(command),
    drawn,
    fitted,
    get pending() {
      return frames.length;
    },
    frame() {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
  };
}

/**
 * The pairs alternate key and value: 1, 11, 2, 21 gives chart 1 the value 11 and chart 2 the value
 * 21, each repeated for the given steps.
 */
const samples = (steps: number, ...pairs: number[]): LiveChartCommand => ({
  kind: 'samples',
  steps,
  pairs: new Float64Array(pairs),
});

describe('the worker that draws the live charts', () => {
  it("keeps each chart's samples from the page's ticks and draws the charts on screen once per frame", () => {
    const w = painter();
    w.add(1, 'a', 10);
    w.add(2, 'b', 20);
    w.handle({ kind: 'fit', key: 1, width: 300, scale: 2 });
    expect(w.fitted).toEqual(['a 300x2']);
    w.handle(samples(1, 1, 11, 2, 21));
    // A late tick carries the samples it made up.
    w.handle(samples(2, 1, 12, 2, 22));
    // The first command already asked for the frame, and the second found it pending.
    expect(w.pending).toBe(1);
    w.frame();
    expect(w.drawn).toEqual(['a 11,12,12', 'b 21,22,22']);
    expect(w.pending).toBe(0);
  });

  it('draws no chart off screen, draws it again when it returns, and forgets a removed one', () => {
    const w = painter();
    w.add(1, 'a', 0);
    w.add(2, 'b', 0);
    w.handle({ kind: 'visible', key: 2, visible: false });
    w.handle(samples(1, 1, 5, 2, 6));
    w.frame();
    expect(w.drawn).toEqual(['a 0,0,5']);
    // Becoming visible marks the chart without a new sample, and the 6 taken while hidden shows up
    // in its drawing.
    w.handle({ kind: 'visible', key: 2, visible: true });
    w.frame();
    expect(w.drawn).toEqual(['a 0,0,5', 'b 0,0,6']);
    w.handle({ kind: 'remove', key: 1 });
    w.handle(samples(1, 1, 7, 2, 8));
    // Commands for a removed key are ignored, so late ones do no harm: nothing is fitted and chart
    // 2 still gets its 8.
    w.handle({ kind: 'fit', key: 1, width: 10, scale: 1 });
    w.frame();
    expect(w.drawn.slice(2)).toEqual(['b 0,6,8']);
    expect(w.fitted).toEqual([]);
  });

  it('asks for no frame while no chart on screen went stale', () => {
    const w = painter();
    w.add(1, 'a', 0);
    w.handle({ kind: 'visible', key: 1, visible: false });
    // Adding a chart does not mark it here, and a hidden chart is sampled without being marked, so
    // no frame is queued.
    w.handle(samples(1, 1, 5));
    expect(w.pending).toBe(0);
  });
});
