/**
 * A Chromium performance trace of one stretch of a page's life, read for what
 * the page benchmarks need: the main thread's tasks, and the layouts that
 * script forced (Chromium records a script stack with a layout only when a
 * script asked for it synchronously, by reading a size or position after a
 * change; the layouts of a frame carry none).
 */
import type { Browser, Page } from 'playwright-core';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly beginData?: { readonly stackTrace?: ReadonlyArray<{ functionName?: string; url?: string }> };
  };
}

export interface TraceFigures {
  /** Milliseconds of the page's main-thread tasks in the stretch, summed. */
  readonly mainThreadMs: number;
  /** The longest of them, in milliseconds. */
  readonly longestTaskMs: number;
  /** Layouts forced by script, each with the top of the script's stack. */
  readonly forcedLayouts: readonly string[];
  /** Style recalculations forced by script (by reading computed styles, say), each with the top of the stack. */
  readonly forcedStyles: readonly string[];
}

/** Traces the page while `during` runs and answers what its main thread did. */
export async function traceWhile(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<TraceFigures> {
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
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
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000);
  const stackOf = (e: TraceEvent) => e.args?.beginData?.stackTrace ?? [];
  const forced = (name: string) =>
    onMain
      .filter((e) => e.name === name && stackOf(e).length > 0)
      .map((e) => {
        const top = stackOf(e)[0];
        return `${top.functionName || '(anonymous)'} ${(top.url ?? '').split('/').pop() ?? ''}`.trim();
      });
  return {
    mainThreadMs: tasks.reduce((sum, ms) => sum + ms, 0),
    longestTaskMs: Math.max(0, ...tasks),
    forcedLayouts: forced('Layout'),
    forcedStyles: forced('UpdateLayoutTree'),
  };
}
