/*
 * Drives the action buttons in a real browser and checks both what a button shows and what it
 * sends. One server and one browser serve all the tests, while each test gets a new context and
 * page, so the page's `window.executed` starts empty every time. Uncaught page errors gather in
 * `errors` during a test and fail it in the hook that runs afterwards.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { startActionsPageServer, type ActionsPageServer } from './support/actions-page-server';

let server: ActionsPageServer;
let browser: Browser;
let page: Page;
let errors: string[];

// Starts from a page of the action buttons alone, served on its own: it needs no service and no household.
beforeAll(async () => {
  [server, browser] = await Promise.all([startActionsPageServer(), launchBrowser()]);
});
afterAll(async () => {
  // When the start fails neither variable is assigned, and `?.` keeps this hook from adding an
  // error of its own.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
  page = await context.newPage();
  errors = [];
  // Attached before `goto`, so that errors thrown while the page loads are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(server.url);
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await page.context().close();
});

const button = (key: string) => page.locator(`[data-action="${key}"]`);
const executed = () => page.evaluate(() => window.executed);

describe('an action button in the browser', () => {
  it('shows progress, then the success mark, then its label again', async () => {
    await button('on').click();
    // The page's client answers only after 300 ms, which leaves the poll time to see this passing
    // state.
    await expect.poll(() => button('on').getAttribute('data-state')).toBe('running');
    await expect.poll(() => button('on').getAttribute('data-state')).toBe('success');
    expect(await executed()).toEqual([{ action: 'on' }]);
    await expect.poll(() => button('on').getAttribute('data-state'), { timeout: 4000 }).toBe('idle');
  });

  it('shows the failure mark for a refused action', async () => {
    await button('off').click();
    await expect.poll(() => button('off').getAttribute('data-state')).toBe('failure');
  });

  it('sends a long press once, as a long press', async () => {
    const box = (await button('off').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(executed).toEqual([{ length: 'long', action: 'off' }]);
    // A second request sent by the release would arrive late; this wait lets it be recorded before
    // the count is checked.
    await page.waitForTimeout(300);
    expect(await executed()).toHaveLength(1);
  });
});
