import type { Browser, Page } from 'playwright-core';
import type { KitPartsSetup } from './parts/kit-parts';

export interface KitPartsPage {
  readonly page: Page;
  /** Console errors and uncaught page errors. */
  readonly errors: string[];
  lastResult(): Promise<string>;
  resultCount(): Promise<number>;
  /** Waits for the next log line after `count` lines and hands it back. */
  nextResult(count: number): Promise<string>;
  close(): Promise<void>;
}

/** Opens one part of the kit page in a new page of a phone-sized window. */
export async function openKitPart(
  browser: Browser,
  url: string,
  part: string,
  options: {
    setup?: KitPartsSetup;
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    dark?: boolean;
    hasTouch?: boolean;
    /** Console errors the test provokes on purpose (a failed request the page reports). */
    expectedErrors?: readonly RegExp[];
    /** More query parameters of the page. */
    query?: Readonly<Record<string, string>>;
  } = {},
): Promise<KitPartsPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: options.hasTouch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!(options.expectedErrors ?? []).some((pattern) => pattern.test(text))) errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.setup !== undefined) {
    await page.addInitScript((setup) => {
      (window as { __kitPartsSetup?: unknown }).__kitPartsSetup = setup;
    }, options.setup);
  }
  const address = new URL(url);
  address.searchParams.set('part', part);
  if (options.dark) address.searchParams.set('dark', '1');
  for (const [name, value] of Object.entries(options.query ?? {})) address.searchParams.set(name, value);
  await page.goto(address.href);
  await page.getByTestId('kit-parts').waitFor();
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
