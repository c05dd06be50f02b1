/*
 * Exercises the sample window of a live chart and the hub that fills and draws it. Time is
 * simulated: a test advances its own clock variable, fires the timer through the manual scheduler
 * and then runs the waiting frames, so sampling and drawing can be checked apart. The order
 * matters, because a tick works out its sample count from the clock and a frame draws only the
 * charts marked before it.
 */
import { describe, expect, it } from 'vitest';
import { RealTimeHub, type HubScheduler } from './real-time-hub';
import { REAL_TIME_SAMPLES, RealTimeSamples } from './real-time-samples';

describe('the samples of a live chart', () => {
  it('keeps the last 2400 samples in order, numbered without gaps', () => {
    const samples = new RealTimeSamples(7);
    // The 2500 additions push out the 2400 initial sevens and then the values 1 to 100, so 101 is
    // the oldest left. The removed count grows with each addition and serves as a running sample
    // number.
    for (let i = 1; i <= 2500; i++) samples.add(i);
    const values = samples.values();
    expect(values).toHaveLength(REAL_TIME_SAMPLES);
    expect([values[0], values[2399]]).toEqual([101, 2500]);
    expect(samples.removedCount).toBe(2500);
  });

  it.each([
    ['a fresh chart', [], [0, 100]],
    ['250 W', [250], [0, 260]],
    ['250 W, then -40 W', [250, -40], [-50, 260]],
    ['the range never narrows', [250, 10, -40, 5], [-50, 260]],
  ])('%s gives the y range %j', (_name, values, range) => {
    const samples = new RealTimeSamples(0);
    for (const value of values) samples.add(value);
    expect([samples.lowerY, samples.upperY]).toEqual(range);
  });
});

/** A scheduler run by hand: the timer and the frames fire when the test says. */
function manualScheduler() {
  let tick: (() => void) | null = null;
  let frames: Array<() => void> = [];
  const scheduler: HubScheduler = {
    // The callback doubles as the timer handle. There is one slot, so a second running hub would
    // replace the first one's timer.
    setInterval: (run) => (tick = run),
    clearInterval: () => (tick = null),
    requestFrame: (run) => frames.push(run),
    cancelFrame: () => (frames = []),
  };
  return {
    scheduler,
    tick: () => tick?.(),
    get running() {
      return tick !== null;
    },
    /** The frame callbacks waiting. */
    get pending() {
      return frames.length;
    },
    // The list is swapped out before the callbacks run, so a frame requested during a draw waits
    // for the next call.
    frame: () => {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
  };
}

describe('the hub of the live charts', () => {
  it('samples every 10 ms and draws each chart on screen once per frame, however many samples came', () => {
    const manual = manualScheduler();
    let now = 0;
    const hub = new RealTimeHub(manual.scheduler, () => now);
    let power = 100;
    const draws = { a: 0, b: 0 };
    const a = {
      read: () => power,
      samples: new RealTimeSamples(0),
      visible: true,
      stale: () => true,
      draw: () => draws.a++,
    };
    const b = {
      read: () => 5,
      samples: new RealTimeSamples(0),
      visible: false,
      stale: () => true,
      draw: () => draws.b++,
    };
    hub.add(a);
    const detachB = hub.add(b);
    // Adding a chart marks it as due, but the hidden one has its mark cleared here without a draw.
    manual.frame();
    expect(draws).toEqual({ a: 1, b: 0 });
    for (let i = 0; i < 10; i++) {
      now += 10;
      manual.tick();
    }
    power = 300;
    // A late tick makes up the samples it missed.
    now += 50;
    // The clock moved 50 ms since the last tick, so this one takes five samples of the power read
    // now, 300, rather than spreading values over the gap.
    manual.tick();
    manual.frame();
    expect(draws).toEqual({ a: 2, b: 0 });
    expect(a.samples.values().slice(-6)).toEqual(new Float64Array([100, 300, 300, 300, 300, 300]));
    b.visible = true;
    // Setting the flag alone asks for no frame; the refresh marks the chart as due.
    hub.refresh(b);
    manual.frame();
    expect(draws).toEqual({ a: 2, b: 1 });
    detachB();
    // Adding a known channel again reuses its entry, so this one detach empties the hub, which
    // then stops its timer.
    hub.add(a)();
    expect(manual.running).toBe(false);
  });

  it('asks for a frame only once a chart on screen went stale, and draws only the stale ones', () => {
    const manual = manualScheduler();
    let now = 0;
    const hub = new RealTimeHub(manual.scheduler, () => now);
    const drawn: string[] = [];
    // Stale every third sample, as a line that moves by a pixel column every 30 ms.
    const chart = (name: string) => {
      let shown = 0;
      return {
        read: () => 1,
        samples: new RealTimeSamples(0),
        visible: true,
        stale(samples: RealTimeSamples) {
          return samples.removedCount - shown >= 3;
        },
        draw(samples: RealTimeSamples) {
          shown = samples.removedCount;
          drawn.push(`${name}@${samples.removedCount}`);
        },
      };
    };
    const slow = chart('slow');
    // The copy keeps its own counter through the closures, and only the staleness rule is
    // replaced.
    const fast = { ...chart('fast'), stale: () => true };
    hub.add(slow);
    hub.add(fast);
    manual.frame();
    expect(drawn).toEqual(['slow@0', 'fast@0']);
    // Emptied in place because the charts' draw functions hold this same array.
    drawn.length = 0;
    const framesAsked: number[] = [];
    for (let i = 1; i <= 6; i++) {
      now += 10;
      manual.tick();
      framesAsked.push(manual.pending);
      manual.frame();
    }
    expect(drawn).toEqual(['fast@1', 'fast@2', 'slow@3', 'fast@3', 'fast@4', 'fast@5', 'slow@6', 'fast@6']);
    // With the fast chart gone, the frames between the slow chart's columns are not asked for.
    hub.stop();
    const hub2 = new RealTimeHub(manual.scheduler, () => now);
    const lone = chart('lone');
    hub2.add(lone);
    manual.frame();
    const asked: number[] = [];
    for (let i = 1; i <= 6; i++) {
      now += 10;
      manual.tick();
      asked.push(manual.pending);
      manual.frame();
    }
    expect(asked).toEqual([0, 0, 1, 0, 0, 1]);
    expect(framesAsked).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
