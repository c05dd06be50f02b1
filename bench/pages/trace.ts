/**
 * A Chromium performance trace of one stretch of a page's life, read for what
 * the page benchmarks need: the main thread's tasks, and the layouts that
 * script forced (Chromium records a script stack with a layout only when a
 * script asked for it synchronously, by reading a size or position after a
 * change; the layouts of a frame carry none).
 *
 * The script stacks cost the page itself: while they are recorded, Chromium
 * takes a stack at every style change too, the first one of each task, which
 * is about 0.8 ms at the depth of the app's push path and a tenth of that at
 * the baseline page's. `traceTimes` records no stacks, for figures of time
 * that ought not to weigh a page by the depth of its calls.
 */
import type { Browser, Page } from 'playwright-core';

const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const STACKS = 'disabled-by-default-devtools.timeline.stack';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own (CPU) time of the event, where the trace gives it. */
  readonly tdur?: number;
  readonly args?: {
    readonly name?: string;
    /** A script call's function and the address of its script. */
    readonly data?: { readonly url?: string };
    readonly beginData?: { readonly stackTrace?: ReadonlyArray<{ functionName?: string; url?: string }> };
  };
}

export interface TraceTimes {
  /** Milliseconds of the page's main-thread tasks in the stretch, summed. */
  readonly mainThreadMs: number;
  /** The longest of them, in milliseconds. */
  readonly longestTaskMs: number;
  /**
   * The same two on the thread's own clock (the time it ran on a processor):
   * on a busy machine a task's wall time also counts the moments the system
   * gave the processor to other programs, which the page did not cause.
   */
  readonly mainThreadCpuMs: number;
  readonly longestTaskCpuMs: number;
}

export interface TraceFigures extends TraceTimes {
  /** Layouts forced by script, each with the top of the script's stack. */
  readonly forcedLayouts: readonly string[];
  /** Style recalculations forced by script (by reading computed styles, say), each with the top of the stack. */
  readonly forcedStyles: readonly string[];
}

/** Traces the page while `during` runs and answers what its main thread did (its tasks with script stacks). */
export async function traceWhile(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<TraceFigures> {
  return figuresOf(await mainThreadEvents(browser, page, [...TIMELINE, STACKS], during));
}

/** The main thread's times, and the layouts and styles script forced. */
function figuresOf(onMain: readonly TraceEvent[]): TraceFigures {
  const stackOf = (e: TraceEvent) => e.args?.beginData?.stackTrace ?? [];
  const forced = (name: string) =>
    onMain
      .filter((e) => e.name === name && stackOf(e).length > 0)
      .map((e) => {
        const top = stackOf(e)[0];
        return `${top.functionName || '(anonymous)'} ${(top.url ?? '').split('/').pop() ?? ''}`.trim();
      });
  return { ...tasksOf(onMain), forcedLayouts: forced('Layout'), forcedStyles: forced('UpdateLayoutTree') };
}

/** Traces the page while `during` runs and answers how long its main thread worked, recording no script stacks. */
export async function traceTimes(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<TraceTimes> {
  return tasksOf(await mainThreadEvents(browser, page, TIMELINE, during));
}

/** The complete events of the page's main threads while `during` runs. */
async function mainThreadEvents(
  browser: Browser,
  page: Page,
  categories: readonly string[],
  during: () => Promise<void>,
): Promise<readonly TraceEvent[]> {
  return onMainThreads(await tracedEvents(browser, page, categories, during));
}

/** Every event of the trace taken while `during` runs. */
async function tracedEvents(
  browser: Browser,
  page: Page,
  categories: readonly string[],
  during: () => Promise<void>,
): Promise<readonly TraceEvent[]> {
  await browser.startTracing(page, { categories: [...categories], screenshots: false });
  let events: readonly TraceEvent[];
  try {
    await during();
  } finally {
    events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
      .traceEvents;
  }
  return events;
}

function onMainThreads(events: readonly TraceEvent[]): readonly TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
}

/** How long a page's worker worked in a trace. */
export interface WorkerTimes {
  /** Milliseconds of the worker thread's tasks, summed, on the wall clock and on the thread's own. */
  readonly busyMs: number;
  readonly busyCpuMs: number;
}

/**
 * `traceWhile`, and the time of the page's workers whose script's address
 * contains `worker` (found by the scripts their tasks call), summed over
 * those threads.
 */
export async function traceWhileWithWorker(
  browser: Browser,
  page: Page,
  worker: string,
  during: () => Promise<void>,
): Promise<TraceFigures & { readonly worker: WorkerTimes }> {
  const events = await tracedEvents(browser, page, [...TIMELINE, STACKS], during);
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const threads = new Set(
    events.filter((e) => e.name === 'FunctionCall' && (e.args?.data?.url ?? '').includes(worker)).map(thread),
  );
  const runs = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && threads.has(thread(e)));
  return {
    ...figuresOf(onMainThreads(events)),
    worker: {
      busyMs: runs.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0),
      busyCpuMs: runs.reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0) / 1000, 0),
    },
  };
}

function tasksOf(onMain: readonly TraceEvent[]): TraceTimes {
  const runs = onMain.filter((e) => e.name === 'RunTask');
  const tasks = runs.map((e) => (e.dur ?? 0) / 1000);
  const cpu = runs.map((e) => (e.tdur ?? e.dur ?? 0) / 1000);
  return {
    mainThreadMs: tasks.reduce((sum, ms) => sum + ms, 0),
    longestTaskMs: Math.max(0, ...tasks),
    mainThreadCpuMs: cpu.reduce((sum, ms) => sum + ms, 0),
    longestTaskCpuMs: Math.max(0, ...cpu),
  };
}
