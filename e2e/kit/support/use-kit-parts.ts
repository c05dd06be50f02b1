import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startTestPageServer, type TestPageServer } from '../../support/test-page-server';
import { launchBrowser } from '../../support/browser';
import { openKitPart, type KitPartsPage } from './kit-parts-page';

export interface KitPartsSession {
  readonly browser: Browser;
  readonly url: string;
  /** Opens a part of the kit page; closed after the test, which fails on console errors. */
  open(part: string, options?: Parameters<typeof openKitPart>[3]): Promise<KitPartsPage>;
}

/** Builds and serves the kit's parts page and starts Chromium for the test file. */
export function useKitParts(): KitPartsSession {
  let server: TestPageServer;
  let browser: Browser;
  let opened: KitPartsPage[] = [];
  beforeAll(async () => {
    [server, browser] = await Promise.all([
      startTestPageServer('e2e/kit/support/kit-parts.html', 'kit-parts'),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  afterEach(async () => {
    const pages = opened;
    opened = [];
    const errors = pages.flatMap((page) => page.errors);
    for (const page of pages) await page.close();
    expect(errors).toEqual([]);
  });
  return {
    get browser() {
      return browser;
    },
    get url() {
      return server.url;
    },
    async open(part, options) {
      const page = await openKitPart(browser, server.url, part, options);
      opened.push(page);
      return page;
    },
  };
}
