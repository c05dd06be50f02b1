/** What the browser's task scheduler offers, where it has one (Chromium). */
interface TaskScheduler {
  postTask?(task: () => void, options: { priority: 'background' }): Promise<void>;
  yield?(): Promise<void>;
}

const scheduler = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

const timerTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A later task of the lowest priority the platform offers: it runs when
 * nothing the user waits for (a response, a frame, a push) is queued.
 */
export function backgroundTask(): Promise<void> {
  const tasks = scheduler();
  if (typeof tasks?.postTask === 'function') return tasks.postTask(() => {}, { priority: 'background' });
  return timerTask();
}

/**
 * A background task that waits no longer than `maxWaitMs`: when the thread
 * stays busy with what the user waits for (a stream of pushes and its frames,
 * other pages on the same processor), the work goes on in an ordinary task
 * after that time instead of waiting for a quiet moment that may not come.
 */
export function backgroundTaskWithin(maxWaitMs: number): Promise<void> {
  const tasks = scheduler();
  if (typeof tasks?.postTask !== 'function') return timerTask();
  return new Promise<void>((resolve) => {
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(go, maxWaitMs);
    void tasks.postTask!(go, { priority: 'background' });
  });
}

/** A later turn of the thread; where the browser can, one that keeps the caller's priority. */
export function nextTurn(): Promise<void> {
  const tasks = scheduler();
  if (typeof tasks?.yield === 'function') return tasks.yield();
  return timerTask();
}

/**
 * Long work cut into slices: `over()` says when the slice has run for its
 * time, `pause()` lets the thread go (with the given kind of later turn) and
 * starts the next slice.
 */
export class TimeSlices {
  private start = performance.now();

  constructor(
    private readonly sliceMs: number,
    private readonly later: () => Promise<void>,
  ) {}

  over(): boolean {
    return performance.now() - this.start > this.sliceMs;
  }

  async pause(): Promise<void> {
    await this.later();
    this.start = performance.now();
  }
}
