/*
 * Runs the page's side of the worker-drawn charts against a real hub, with a hand-run timer, a
 * settable clock and a worker that merely records its messages. Each test builds its own set-up,
 * adds charts on fake canvases, ticks the timer and compares the recorded commands in order. The
 * later tests check the silence after `stop` and after a worker's failure.
 */
import { describe, expect, it } from 'vitest';
import { RealTimeHub, type HubScheduler } from './real-time-hub';
import type { LiveChartCommand } from './real-time-painter';
import { RealTimeWorkerCharts, type DrawWorker } from './real-time-worker-charts';

/** A hub whose timer ticks when the test says, and the worker's messages as they were posted. */
function setUp() {
  let tick: (() => void) | null = null;
  let now = 0;
  const scheduler: HubScheduler = {
    // The callback doubles as the timer's handle, so a non-null `tick` means the hub's timer is
    // running.
    setInterval: (run) => (tick = run),
    clearInterval: () => (tick = null),
    requestFrame: () => 0,
    cancelFrame: () => {},
  };
  const hub = new RealTimeHub(scheduler, () => now);
  const posted: Array<{ command: LiveChartCommand; transfer: readonly Transferable[] }> = [];
  let started = 0;
  let terminated = 0;
  const worker: DrawWorker = {
    postMessage: ((command: LiveChartCommand, transfer: Transferable[]) =>
      posted.push({ command, transfer })) as DrawWorker['postMessage'],
    terminate: () => terminated++,
  };
  let failWorker: ((message: string) => void) | null = null;
  let failures = 0;
  const charts = new RealTimeWorkerCharts(
    hub,
    () => failures++,
    (failed) => {
      started++;
      failWorker = failed;
      return worker;
    },
  );
  // A bare object with a name stands for the offscreen canvas, so the expected messages can tell
  // the canvases apart by value.
  const canvas = (name: string) =>
    ({ transferControlToOffscreen: () => ({ name }) }) as unknown as HTMLCanvasElement;
  return {
    hub,
    charts,
    canvas,
    posted,
    commands: () => posted.map((p) => p.command),
    tick(ms = 10) {
      // The clock moves before the callback runs, because the hub counts the samples due from the
      // time passed: 30 ms at one sample per 10 ms gives 3 steps.
      now += ms;
      tick?.();
    },
    // Getters, as a plain property would keep the value from the time `setUp` returned.
    get running() {
      return tick !== null;
    },
    get started() {
      return started;
    },
    get failures() {
      return failures;
    },
    failWorker: (message: string) => failWorker?.(message),
    get terminated() {
      return terminated;
    },
  };
}

describe("the live charts drawn in a worker, from the page's side", () => {
  it("hands each canvas over and sends every chart's value after each tick of the page's timer", () => {
    const t = setUp();
    let power = 100;
    const a = t.charts.add(t.canvas('a'), () => power);
    t.charts.add(t.canvas('b'), () => 7);
    expect(t.started).toBe(1);
    expect(t.posted[0]).toEqual({
      command: { kind: 'add', key: 1, canvas: { name: 'a' }, initial: 100 },
      transfer: [{ name: 'a' }],
    });
    a.fit(300, 2);
    a.show(false);
    power = 250;
    t.tick();
    // A late tick: the samples it made up go in one message.
    t.tick(30);
    expect(t.commands().slice(1)).toEqual([
      { kind: 'add', key: 2, canvas: { name: 'b' }, initial: 7 },
      { kind: 'fit', key: 1, width: 300, scale: 2 },
      { kind: 'visible', key: 1, visible: false },
      { kind: 'samples', steps: 1, pairs: new Float64Array([1, 250, 2, 7]) },
      { kind: 'samples', steps: 3, pairs: new Float64Array([1, 250, 2, 7]) },
    ]);
    // The values' buffer is handed over, not copied.
    expect(t.posted.at(-1)!.transfer).toEqual([
      (t.posted.at(-1)!.command as { pairs: Float64Array }).pairs.buffer,
    ]);
  });

  it('removes a detached chart, stops the timer with the last one, and sends nothing once stopped', () => {
    const t = setUp();
    const a = t.charts.add(t.canvas('a'), () => 1);
    const b = t.charts.add(t.canvas('b'), () => 2);
    a.detach();
    // The second detach finds the chart no longer attached and posts nothing, hence the single
    // `remove` below.
    a.detach();
    t.tick();
    expect(t.commands().slice(2)).toEqual([
      { kind: 'remove', key: 1 },
      { kind: 'samples', steps: 1, pairs: new Float64Array([2, 2]) },
    ]);
    b.detach();
    expect(t.running).toBe(false);
    const c = t.charts.add(t.canvas('c'), () => 3);
    t.charts.stop();
    expect(t.terminated).toBe(1);
    const sent = t.posted.length;
    // This chart was never detached, so its commands still reach `post`; they end there because
    // `stop` cleared the worker.
    c.fit(10, 1);
    c.detach();
    t.tick();
    expect(t.posted).toHaveLength(sent);
    // A page shown again starts a new worker with its first chart.
    t.charts.add(t.canvas('d'), () => 4);
    expect(t.started).toBe(2);
  });

  it('stops at a failed worker and lets the page know once, so that it draws the charts itself', () => {
    const t = setUp();
    const a = t.charts.add(t.canvas('a'), () => 1);
    t.failWorker('boom');
    // The first failure already cleared the worker, so the handler returns before it counts a
    // second one.
    t.failWorker('boom again');
    expect(t.failures).toBe(1);
    expect(t.terminated).toBe(1);
    const sent = t.posted.length;
    a.fit(10, 1);
    a.detach();
    t.tick();
    expect(t.posted).toHaveLength(sent);
  });
});
