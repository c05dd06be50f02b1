import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { launchBrowser } from '../../support/browser';
import { startGalleryServer, type GalleryServer } from './gallery-server';
import { openGallery, type GalleryPage } from './kit-gallery-page';

export interface GallerySession {
  readonly browser: Browser;
  readonly url: string;
  /** The gallery of the running test (a new page for each test). */
  readonly gallery: GalleryPage;
  readonly page: Page;
}

/**
 * Serves the gallery and starts Chromium for the test file, opens a fresh
 * gallery page for each test, and fails a test that wrote console errors.
 */
export function useGallery(options: { perTest?: boolean } = {}): GallerySession {
  let server: GalleryServer;
  let browser: Browser;
  let gallery: GalleryPage | null = null;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startGalleryServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  if (options.perTest !== false) {
    beforeEach(async () => {
      gallery = await openGallery(browser, server.url);
    });
    afterEach(async () => {
      const errors = gallery?.errors ?? [];
      await gallery?.close();
      gallery = null;
      expect(errors).toEqual([]);
    });
  }
  return {
    get browser() {
      return browser;
    },
    get url() {
      return server.url;
    },
    get gallery() {
      return gallery!;
    },
    get page() {
      return gallery!.page;
    },
  };
}
