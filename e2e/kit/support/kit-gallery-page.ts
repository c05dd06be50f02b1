import type { Browser, Locator, Page } from 'playwright-core';

export interface GalleryPage {
  readonly page: Page;
  /** Console errors and uncaught page errors. */
  readonly errors: string[];
  /** The last answer a sheet or dialog gave, as the gallery shows it. */
  lastResult(): Promise<string>;
  /** Waits for the next answer after `count` answers and hands it back. */
  nextResult(count: number): Promise<string>;
  resultCount(): Promise<number>;
  close(): Promise<void>;
}

/** Opens the kit gallery in a new page of a phone-sized window. */
export async function openGallery(
  browser: Browser,
  url: string,
  options: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {},
): Promise<GalleryPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await page.getByTestId('kit-gallery').waitFor();
  const output = page.getByTestId('last-result');
  const resultCount = async () => Number(await output.getAttribute('data-count'));
  return {
    page,
    errors,
    lastResult: async () => (await output.textContent()) ?? '',
    resultCount,
    async nextResult(count) {
      await page.waitForFunction(
        (n) => Number(document.querySelector('[data-testid="last-result"]')?.getAttribute('data-count')) > n,
        count,
      );
      return (await output.textContent()) ?? '';
    },
    close: () => context.close(),
  };
}

/** A press at `from` that moves down by `distance` in `steps` moves, `stepMs` apart, and is released when `release`. */
export async function dragDown(
  page: Page,
  from: { x: number; y: number },
  distance: number,
  { steps = 12, stepMs = 16, release = true }: { steps?: number; stepMs?: number; release?: boolean } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x, from.y + (distance * i) / steps);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (release) await page.mouse.up();
}

/**
 * A quick fling down, as the page sees it: pointer down, `steps` moves 4 ms
 * apart and the release, dispatched in one go inside the page, so that how fast
 * a busy machine delivers input does not change the speed the drag measures.
 */
export async function flingDown(
  page: Page,
  from: { x: number; y: number },
  distance: number,
  steps = 5,
): Promise<void> {
  await page.evaluate(
    ({ x, y, distance, steps }) => {
      const target = document.elementFromPoint(x, y);
      if (target === null) throw new Error(`nothing at ${x},${y}`);
      const fire = (type: string, clientY: number, buttons: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            pointerId: 1,
            pointerType: 'mouse',
            isPrimary: true,
            button: 0,
            buttons,
            clientX: x,
            clientY,
          }),
        );
      const pause = (ms: number) => {
        const until = performance.now() + ms;
        while (performance.now() < until) {
          // holds the moves a fixed time apart
        }
      };
      fire('pointerdown', y, 1);
      for (let i = 1; i <= steps; i++) {
        pause(4);
        fire('pointermove', y + (distance * i) / steps, 1);
      }
      pause(4);
      fire('pointerup', y + distance, 0);
    },
    { x: from.x, y: from.y, distance, steps },
  );
}

/** The centre of the top edge region of an element (`dy` below its top). */
export async function nearTop(locator: Locator, dy = 20): Promise<{ x: number; y: number; height: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + dy, height: box.height };
}
