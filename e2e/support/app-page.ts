import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppProbe, TestHostSetup } from '../../src/app/test-host';
import type { HostEvent } from '../../src/platform/memory/host-simulator';
import type { CrashReport } from '../../src/sdk/crash/crash-service';

export interface OpenAppOptions {
  /** What the host simulator sets up before the app starts. */
  readonly setup?: TestHostSetup;
  /** The page path to open ("/" by default). */
  readonly path?: string;
  readonly colorScheme?: 'light' | 'dark';
  /** A context to reuse (its storage survives between pages); a new one by default. */
  readonly context?: BrowserContext;
  /**
   * Whether to wait for the host simulator before resolving (true by default).
   * Waiting evaluates script in the page while it starts, which benchmarks of
   * the start keep out of it: they wait for a sign of their own.
   */
  readonly waitForHost?: boolean;
}

/** The app in a page, with what it wrote to the console and what its host simulator saw. */
export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors, as texts. */
  readonly errors: string[];
  events(): Promise<HostEvent[]>;
  invocations(): Promise<string[]>;
  crashReports(): Promise<CrashReport[]>;
  probe(): Promise<AppProbe>;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Waits until the probe satisfies the predicate. */
  waitForProbe(predicate: (probe: AppProbe) => boolean, timeoutMs?: number): Promise<AppProbe>;
  close(): Promise<void>;
}

/** Opens the test build in a new page; resolves once the app has started (the host simulator is in place, unless told not to wait). */
export async function openApp(
  browser: Browser,
  appUrl: string,
  options: OpenAppOptions = {},
): Promise<AppPage> {
  const context =
    options.context ?? (await browser.newContext({ colorScheme: options.colorScheme ?? 'light' }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript((setup) => {
    (window as unknown as { __mivatornHostSetup: unknown }).__mivatornHostSetup = setup;
  }, options.setup ?? {});
  await page.goto(new URL(options.path ?? '/', appUrl).href);
  if (options.waitForHost ?? true) await page.waitForFunction(() => window.__mivatornHost !== undefined);
  const app: AppPage = {
    context,
    page,
    errors,
    events: () => page.evaluate(() => window.__mivatornHost!.events.slice()),
    invocations: () => page.evaluate(() => window.__mivatornHost!.invocations.slice()),
    crashReports: () => page.evaluate(() => window.__mivatornHost!.crashReports.slice()),
    probe: () => page.evaluate(() => window.__mivatornHost!.probe()),
    callApp: (channel, method, args) =>
      page.evaluate(
        ([c, m, a]) => window.__mivatornHost!.callApp(c as string, m as string, a),
        [channel, method, args ?? null],
      ),
    async waitForProbe(predicate, timeoutMs = 10000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const probe = await app.probe();
        if (predicate(probe)) return probe;
        if (Date.now() > deadline)
          throw new Error(`the app never reached the expected state: ${JSON.stringify(probe)}`);
        await page.waitForTimeout(50);
      }
    },
    close: async () => {
      await page.close();
      if (!options.context) await context.close();
    },
  };
  return app;
}
