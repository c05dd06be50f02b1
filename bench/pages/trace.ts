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
  const onMain = await mainThreadEvents(browser, page, [...TIMELINE, STACKS], during);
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
  await browser.startTracing(page, { categories: [...categories], screenshots: false });
  let events: readonly TraceEvent[];
  try {
    await during();
  } finally {
    events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
      .traceEvents;
  }
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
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
