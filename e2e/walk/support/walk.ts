/**
 * The walk of the app as a new user meets it: signed in on one of the try-out
 * accounts (or in demo mode), at one window size and theme, it opens every
 * route the account reaches and checks each page for what a user would call a
 * defect. One file per account, size and theme, so that they run side by side.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../../test/cloud/scenarios';
import { TRY_OUT_OVO_EMAIL, TRY_OUT_OVO_PASSWORD, TRY_OUT_STAFF_EMAIL } from '../../../test/cloud/try-out';
import { seriousFindings } from '../../a11y/support/axe-findings';
import type { AppPage } from '../../support/app-page';
import { SIGNED_IN_PREFERENCES, visiblePage } from '../../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../../support/try-out-suite';
import { storedSignIn } from '../../router/router-fixture';
import {
  ANYWHERE,
  KNOWN_DEFECTS,
  NOT_WALKED,
  STEPS,
  type Check,
  type Step,
  type Tap,
  type WalkAccount,
} from './walk-table';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/** The router's table: every route's name and path, read from the features' route files. */
export function routerTable(): Map<string, string> {
  const names = new Set(
    [...readFileSync(join(root, 'src/ui/router/routes.ts'), 'utf8').matchAll(/^ {2}(\w+Route),$/gm)].map(
      (m) => m[1]!,
    ),
  );
  const table = new Map<string, string>();
  const features = join(root, 'src/ui/features');
  for (const feature of readdirSync(features)) {
    for (const file of ['route.ts', 'route.tsx']) {
      let text: string;
      try {
        text = readFileSync(join(features, feature, file), 'utf8');
      } catch {
        continue;
      }
      for (const m of text.matchAll(/name: '(\w+)',\s*path: '([^']*)'/g))
        if (names.has(m[1]!)) table.set(m[1]!, m[2]!);
    }
  }
  return table;
}

/** Every text key of the tables: a page that shows one as it is shows a raw key. */
const KEYS: ReadonlySet<string> = new Set(
  Object.keys(JSON.parse(readFileSync(join(root, 'src/i18n/tables/en.json'), 'utf8')) as object),
);

export interface WalkOptions {
  readonly account: WalkAccount;
  readonly width: 390 | 820 | 1440;
  readonly dark: boolean;
}

const HEIGHTS = { 390: 844, 820: 1180, 1440: 900 } as const;

/** A route's address as a pattern: each ":name" stands for one part of the address. */
const patternOf = (path: string) => new RegExp('^' + path.replace(/:\w+/g, '[^/]+') + '$');

/** The route of the router's table whose address a step's page has; null when none has it. */
export function routeOfPath(path: string, table: Map<string, string> = routerTable()): string | null {
  for (const [name, routePath] of table) if (patternOf(routePath).test(path.split('?')[0]!)) return name;
  return null;
}

/** The routes the steps of an account reach (its detail dialogs are no routes). */
export function routesOf(account: WalkAccount, table: Map<string, string> = routerTable()): Set<string> {
  const routes = new Set<string>();
  for (const step of STEPS)
    if (step.accounts.includes(account) && step.dialog !== true) {
      const route = routeOfPath(step.to, table);
      if (route === null) throw new Error(`no route for ${step.to}`);
      routes.add(route);
    }
  return routes;
}

/** The pages on which the document itself scrolls by design (every other page scrolls inside itself). */
const DOCUMENT_SCROLLS: ReadonlySet<string> = new Set<string>();

interface Finding {
  readonly route: string;
  readonly path: string;
  readonly check: Check;
  readonly detail: string;
}

function isLoopback(url: URL, appOrigin: string, demo: boolean): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  if (demo) return url.origin === appOrigin;
  return ['127.0.0.1', 'localhost'].includes(url.hostname) || url.hostname.endsWith('.localhost');
}

/** What a user looks at: the dialog on top when one is open, else the page shown. */
export function shownScope(page: Page, dialog: boolean): Locator {
  return dialog
    ? page.locator('[role="dialog"]:visible').last()
    : page.locator('[data-testid="app-page"]:visible').last();
}

/**
 * What the page shows that a user would call a defect, apart from requests
 * and the console. `route` names the page (a page on which the document
 * scrolls by design is not taller than the window).
 */
export async function pageFindings(
  page: Page,
  width: number,
  route: string,
): Promise<Array<[Check, string]>> {
  const found: Array<[Check, string]> = [];
  const shown = await page.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>('[data-testid="app-page"]')].filter(
      (el) => el.getClientRects().length > 0,
    );
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(
      (el) => el.getClientRects().length > 0,
    );
    const top = dialogs.at(-1) ?? visible.at(-1) ?? document.body;
    const images = [...top.querySelectorAll('img')]
      .filter((img) => img.complete && img.getClientRects().length > 0 && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '');
    const page = visible.at(-1) ?? document.body;
    // The pages' scaffold is at least the window's height less the banners: at that height its
    // content fits the window, and the document must not scroll; longer content scrolls it.
    const scaffold = page.querySelector<HTMLElement>('.mt-page');
    const scaffoldBox = scaffold?.getBoundingClientRect();
    const least = scaffold === null ? 0 : parseFloat(getComputedStyle(scaffold).minHeight) || 0;
    return {
      fits: scaffoldBox === undefined || scaffoldBox.height <= least + 1,
      // Below the scaffold the document holds only the room kept for the navigation sheet.
      belowPage:
        scaffold === null || scaffoldBox === undefined
          ? 0
          : Math.round(
              document.documentElement.scrollHeight -
                (scaffoldBox.bottom + window.scrollY) -
                (parseFloat(getComputedStyle(scaffold).getPropertyValue('--mt-panel-inset')) || 0),
            ),
      dialogBottom: dialogs.length === 0 ? null : Math.round(dialogs.at(-1)!.getBoundingClientRect().bottom),
      text: document.body.innerText,
      images,
      scrollWidth: document.documentElement.scrollWidth,
      clientWidth: document.documentElement.clientWidth,
      documentHeight: document.documentElement.scrollHeight,
      pageBottom: Math.round((scaffoldBox ?? page.getBoundingClientRect()).bottom),
      windowHeight: window.innerHeight,
    };
  });
  if (/Page not found|Seite nicht gefunden/.test(shown.text)) found.push(['not-found', 'Page not found']);
  const raw = [...new Set(shown.text.match(/\b[a-z][a-z0-9]*(?:[.-][a-z0-9]+)+\b/g) ?? [])].filter((word) =>
    KEYS.has(word),
  );
  if (raw.length > 0) found.push(['raw-key', raw.join(', ')]);
  if (shown.images.length > 0) found.push(['empty-picture', shown.images.join(', ')]);
  if (width === 390 && shown.scrollWidth > shown.clientWidth + 1)
    found.push(['horizontal-scroll', `${shown.scrollWidth} > ${shown.clientWidth}`]);
  // A page whose content fits the window fits it whole: a banner above it shrinks it, never pushes
  // it down, and the document does not scroll. A dialog fits the window whatever it shows.
  if (shown.dialogBottom !== null && shown.dialogBottom > shown.windowHeight + 1)
    found.push(['too-tall', `dialog bottom ${shown.dialogBottom} > window ${shown.windowHeight}`]);
  if (shown.belowPage > 1)
    found.push(['too-tall', `the document goes on ${shown.belowPage} px below the page`]);
  if (shown.fits && !DOCUMENT_SCROLLS.has(route)) {
    if (shown.documentHeight > shown.windowHeight + 1)
      found.push(['too-tall', `the document is ${shown.documentHeight} high > window ${shown.windowHeight}`]);
    if (shown.pageBottom > shown.windowHeight + 1)
      found.push(['too-tall', `page bottom ${shown.pageBottom} > window ${shown.windowHeight}`]);
  }
  const axe = await seriousFindings(page);
  if (axe.length > 0) found.push(['axe', axe.map((f) => f.slice(0, 400)).join(' || ')]);
  return found;
}

/** Waits until the page has loaded what it shows: no progress indicator, and its text still. */
async function settled(page: Page, dialog: boolean): Promise<void> {
  const scope = shownScope(page, dialog);
  await expect
    .poll(() => page.locator('[role="progressbar"]:visible').count(), { timeout: 8_000 })
    .toBe(0)
    .catch(() => undefined);
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const text = await scope.innerText({ timeout: 1_000 }).catch(() => '');
        const still = text === last;
        last = text;
        return still;
      },
      { timeout: 4_000, interval: 150 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/** The id of each list's first item on an account, for the pages opened by their address. */
type FirstIds = Readonly<Record<string, number | null>>;

/** Registers the walk of one account at one size and theme. */
export function walk(options: WalkOptions): void {
  const { account, width, dark } = options;
  const suite = tryOutSuite();
  const tiles = account !== 'ovo';

  async function signedIn(): Promise<AppPage> {
    const cloud = suite.cloud;
    const context = await suite.newContext({
      viewport: { width, height: HEIGHTS[width] },
      colorScheme: dark ? 'dark' : 'light',
    });
    const preferences = { ...SIGNED_IN_PREFERENCES, ...(dark ? { darkMode: '1' } : {}) };
    const setup = { serviceEnv: tryOutServiceEnv(cloud) };
    if (account === 'household' || account === 'staff') {
      const email = account === 'household' ? DEMO_EMAIL : TRY_OUT_STAFF_EMAIL;
      const app = await suite.open({
        path: '/',
        signedIn: storedSignIn(cloud, email),
        preferences,
        setup,
        context,
      });
      await visiblePage(app).getByTestId('entity-item').first().waitFor({ timeout: 30_000 });
      return app;
    }
    const app = await suite.open({
      path: '/login',
      preferences: { showFunctions: '0', ...(dark ? { darkMode: '1' } : {}) },
      setup,
      context,
    });
    if (account === 'demo') {
      await app.page.getByRole('button', { name: 'Start demo mode' }).click();
      await app.page.getByTestId('app-banner').waitFor({ timeout: 30_000 });
    } else {
      await app.page.getByLabel('E-Mail').fill(TRY_OUT_OVO_EMAIL);
      await app.page.getByRole('textbox', { name: 'Password' }).fill(TRY_OUT_OVO_PASSWORD);
      await app.page.getByRole('button', { name: 'Log in' }).click();
    }
    await expect
      .poll(() => app.page.getByTestId('app-router').getAttribute('data-route'), { timeout: 30_000 })
      .not.toBe('LoginRoute');
    return app;
  }

  /**
   * What the household's phone keeps itself: received notifications and a
   * watch with two of the household's entities (the service never sees them).
   */
  async function phoneFiles(app: AppPage, ids: FirstIds): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const files = {
      notifications: [
        { id: 1, message: 'The front door was opened', color: 'negative', timestamp: now - 3600 },
        { id: 2, message: 'Good night ran', color: 'secondary', timestamp: now - 1800 },
        { id: 3, message: 'Welcome home', color: 'positive', timestamp: now - 600 },
      ],
      wearnodes: [
        {
          id: 'watch-1',
          name: 'Watch',
          entities: [
            { entitytype: 'device', entityid: ids.devices },
            { entitytype: 'scene', entityid: ids.scenes },
          ],
        },
      ],
    };
    await app.page.evaluate(async (all) => {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle('app-support', { create: true });
      const datastore = await support.getDirectoryHandle('datastore', { create: true });
      for (const [name, content] of Object.entries(all)) {
        const handle = await datastore.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(JSON.stringify(content));
        await writable.close();
      }
    }, files);
  }

  /** The first item of each list, by the list's address ("devices", "groups", …). */
  function idsOf(): FirstIds {
    if (account === 'demo') return { devices: 100, groups: 1, scenes: 1, rooms: 6, clocks: 1, notes: 1 };
    const store = suite.cloud.store;
    const email =
      account === 'household' ? DEMO_EMAIL : account === 'staff' ? TRY_OUT_STAFF_EMAIL : TRY_OUT_OVO_EMAIL;
    const owner = store.findAccount(email);
    if (owner === undefined) return {};
    const first = (type: string, skip?: (e: Map<string, unknown>) => boolean) =>
      (store
        .list(owner, type)
        .find((e) => !(skip?.(e) ?? false))
        ?.get('id') as number | undefined) ?? null;
    return {
      devices: first('device', (d) => d.get('subtype') === 'mobile'),
      groups: first('group'),
      scenes: first('scene'),
      rooms: first('room'),
      clocks: first('clock'),
      notes: first('note'),
      tickets: first('ticket'),
    };
  }

  describe(`the walk of the ${account} account at ${width} px, ${dark ? 'dark' : 'light'}`, () => {
    it(
      'every page, reached by tapping, shows its content without a defect beyond the known ones',
      { timeout: 480_000 },
      async () => {
        const app = await signedIn();
        const page = app.page;
        const appOrigin = new URL(suite.appUrl).origin;
        let current = { route: 'start', path: '/' };
        const findings: Finding[] = [];
        const note = (check: Check, detail: string) => findings.push({ ...current, check, detail });
        page.on('request', (request: Request) => {
          const url = new URL(request.url());
          if (!isLoopback(url, appOrigin, account === 'demo')) note('off-loopback', request.url());
        });
        page.on('requestfailed', (request) => {
          if (request.failure()?.errorText.includes('ERR_ABORTED') !== true)
            note('failed-request', `${request.url()} ${request.failure()?.errorText ?? ''}`);
        });
        page.on('response', (response) => {
          if (response.status() >= 400) note('failed-request', `${response.status()} ${response.url()}`);
        });
        page.on('console', (message) => {
          if (message.type() === 'error') note('console-error', message.text().slice(0, 300));
        });
        page.on('pageerror', (error) => note('console-error', String(error).slice(0, 300)));

        const ids = idsOf();
        if (account === 'household') {
          // The phone's own files are read as the app starts: it starts again with them.
          await phoneFiles(app, ids);
          await page.reload();
          await visiblePage(app).getByTestId('entity-item').first().waitFor({ timeout: 30_000 });
        }
        const table = routerTable();
        const router = page.getByTestId('app-router');
        const shownPath = () => router.getAttribute('data-path');
        const steps = STEPS.filter((step) => step.accounts.includes(account));
        const byTo = new Map(steps.map((step) => [step.to, step]));
        /** The step whose page is shown (null: the start page), and whether its dialog is open. */
        let at: Step | null = null;
        let dialogOpen = false;

        const closeDialog = async () => {
          if (!dialogOpen) return;
          dialogOpen = false;
          await page.keyboard.press('Escape');
          await expect
            .poll(() => page.locator('[role="dialog"]:visible').count(), { timeout: 10_000 })
            .toBe(0);
        };
        const scope = () => shownScope(page, dialogOpen);
        /** Whether the page shows the navigation and the menu button. */
        const menusShown = async () =>
          tiles
            ? (await visiblePage(app).locator('[data-testid="navigation-item"]').count()) > 0 &&
              (await visiblePage(app).getByTestId('home-button').count()) > 0
            : (await visiblePage(app).getByTestId('app-bar-drawer').count()) > 0;
        /** Back, by the page's back button, until a page with the navigation and the menu shows. */
        const backToMenus = async () => {
          for (let i = 0; i < 5 && !(await menusShown()); i++) {
            const back = visiblePage(app).getByRole('button', { name: 'Back', exact: true });
            if ((await back.count()) > 0) await back.first().click({ timeout: 10_000 });
            else await page.goBack();
            await expect
              .poll(menusShown, { timeout: 5_000 })
              .toBe(true)
              .catch(() => undefined);
          }
          at = null;
        };
        const openMenu = async (): Promise<Locator> => {
          if (tiles) {
            await visiblePage(app).getByTestId('home-button').getByRole('button').first().click();
            const menu = page.getByTestId('home-menu');
            await menu.waitFor({ timeout: 10_000 });
            return menu;
          }
          await visiblePage(app).getByTestId('app-bar-drawer').first().click();
          const menu = page.getByTestId('mivatorn-drawer');
          await menu.waitFor({ timeout: 10_000 });
          return menu;
        };
        const tapEntry = async (type: string) => {
          const item = visiblePage(app)
            .locator(`[data-testid="navigation-item"][data-entry="${type}"]`)
            .first();
          const inRail = (await visiblePage(app).getByTestId('MivaTornNavigationRail').count()) > 0;
          // The bar draws the entries below its first row only while its sheet is open.
          const box = (await item.count()) === 0 ? null : await item.boundingBox({ timeout: 10_000 });
          if (!inRail && (box === null || box.y + box.height > HEIGHTS[width])) {
            // Below the bar's first row: the sheet of every entry opens from the app bar's menu button.
            await visiblePage(app).getByTestId('app-bar-menu').first().click({ timeout: 10_000 });
            await expect
              .poll(async () => {
                const shown = await item.boundingBox();
                return shown !== null && shown.y + shown.height <= HEIGHTS[width];
              })
              .toBe(true);
          }
          // The rail scrolls its entries into view itself.
          await item.click({ timeout: 10_000 });
        };
        const tap = async (how: Tap, to: string) => {
          if ('entry' in how) await tapEntry(how.entry);
          else if ('menu' in how) {
            const menu = await openMenu();
            await menu
              .getByRole('button', { name: how.menu, exact: true })
              .first()
              .click({ timeout: 10_000 });
          } else if ('testId' in how) {
            const control = scope().getByTestId(how.testId).first();
            if (how.doubleTaps === undefined) await control.click({ timeout: 10_000 });
            else for (let i = 0; i < how.doubleTaps; i++) await control.dblclick({ timeout: 10_000 });
          } else if ('button' in how)
            await scope()
              .getByRole('button', { name: how.button, exact: true })
              .first()
              .click({ timeout: 10_000 });
          else if ('first' in how) await scope().locator(how.first).first().click({ timeout: 10_000 });
          else if ('card' in how)
            // On its title: the card's controls take their own taps.
            await scope()
              .locator(`[data-testid^="${how.card}"] [role="group"]`)
              .first()
              .click({ position: { x: 24, y: 16 }, timeout: 10_000 });
          else if ('hold' in how)
            await scope().getByTestId('entity-item').first().click({ button: 'right', timeout: 10_000 });
          else {
            const list = to.split('/')[1]!;
            const id = ids[list];
            if (to.includes(':') && (id === null || id === undefined)) throw new Error(`no ${list} to open`);
            const path = to.replace(/:\w+/, String(id)).replace(/\/:\w+/g, '');
            await app.callApp('mivatorn/inapprouting', 'onNewRoute', path);
          }
        };
        /** Brings the step's page up from the page shown; false when it does not come. */
        const go = async (step: Step, depth = 0): Promise<boolean> => {
          if (depth > 4) return false;
          if (step.from === ANYWHERE) {
            await closeDialog();
            if (!(await menusShown())) await backToMenus();
          } else if (at?.to !== step.from) {
            const parent = byTo.get(step.from);
            if (parent === undefined || !(await go(parent, depth + 1))) return false;
          }
          if (dialogOpen && at?.to !== step.from) await closeDialog();
          const action = 'typed' in step.tap ? 'typed' : JSON.stringify(step.tap);
          try {
            await tap(step.tap, step.to);
            if (step.dialog === true) {
              await page.locator('[role="dialog"]:visible').first().waitFor({ timeout: 15_000 });
              dialogOpen = true;
            } else {
              const route = routeOfPath(step.to, table);
              await expect.poll(() => router.getAttribute('data-route'), { timeout: 15_000 }).toBe(route);
              dialogOpen = false;
              // The page opened is the one shown: no menu or dialog stays over it (a page drawn as a
              // full-screen dialog is the page itself).
              const over = page.locator('[role="dialog"]:not([data-testid="app-page"] *):visible');
              if ((await over.count()) > 0) {
                const names = await over.evaluateAll((all) =>
                  all.map(
                    (el) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
                  ),
                );
                note('covered', `${names.join(', ')} stays over the page`);
                for (let i = 0; i < 3 && (await over.count()) > 0; i++) await page.keyboard.press('Escape');
              }
            }
          } catch (error) {
            note(
              'unreachable',
              `${action} on ${step.from} does not open ${step.to}: ${String(error).replace(/\s+/g, ' ').slice(0, 400)}`,
            );
            // Whatever the tap left open (a menu, a sheet, a dialog) closes before the next step.
            for (let i = 0; i < 3 && (await page.locator('[role="dialog"]:visible').count()) > 0; i++)
              await page.keyboard.press('Escape');
            dialogOpen = false;
            at = null;
            return false;
          }
          at = step;
          return true;
        };

        const walked = new Set<string>();
        // One page per walk is reloaded: each size and theme reloads another. Demo mode ends with the
        // page (its sign-in is never stored): its walks reload none.
        const reloadable =
          account === 'demo' ? [] : steps.filter((step) => step.dialog !== true && !('typed' in step.tap));
        const reloadAt = reloadable[(width + (dark ? 7 : 0)) % Math.max(1, reloadable.length)];
        current = {
          route: (await router.getAttribute('data-route')) ?? 'start',
          path: (await shownPath()) ?? '/',
        };
        await settled(page, false);
        for (const [check, detail] of await pageFindings(page, width, current.route)) note(check, detail);
        const report = process.env.WALK_REPORT;
        const started = Date.now();
        const trace: string[] = [];
        const save = () => {
          if (report !== undefined)
            writeFileSync(
              join(report, `${account}-${width}-${dark ? 'dark' : 'light'}.json`),
              JSON.stringify({ walked: [...walked], trace, findings }, null, 1),
            );
        };
        for (const step of steps) {
          trace.push(`${((Date.now() - started) / 1000).toFixed(1)} ${step.to}`);
          save();
          const route = step.dialog === true ? 'dialog' : (routeOfPath(step.to, table) ?? '?');
          current = { route, path: step.to };
          if (!(await go(step))) continue;
          if (step.dialog !== true) walked.add(route);
          await settled(page, dialogOpen);
          for (const [check, detail] of await pageFindings(page, width, route)) note(check, detail);
          if (account === 'household' && step.content !== undefined) {
            const content = step.content;
            const shows = await expect
              .poll(() => scope().getByText(content).first().isVisible(), { timeout: 10_000 })
              .toBe(true)
              .then(() => true)
              .catch(() => false);
            if (!shows) {
              const text = (await scope().innerText()).replace(/\s+/g, ' ').slice(0, 200);
              note('no-content', `"${content}" is not shown; the page shows: ${text}`);
            }
          }
          if (route === 'DeviceAddRoute') {
            // The wizard's first view: manufacturers and function tiles.
            const makers = page.locator('[data-testid="device-add-manufacturer"]:visible');
            const offered = await expect
              .poll(() => makers.count(), { timeout: 20_000 })
              .toBeGreaterThan(0)
              .then(() => true)
              .catch(() => false);
            if (!offered) note('no-content', 'the wizard offers no manufacturer');
          }
          if (step === reloadAt) {
            // The address shown, reloaded, opens the same page.
            const path = await shownPath();
            await page.reload();
            const same = await expect
              .poll(async () => [await router.getAttribute('data-route'), await shownPath()], {
                timeout: 30_000,
              })
              .toEqual([route, path])
              .then(() => true)
              .catch(() => false);
            if (!same) note('reload', `${path} reloaded shows ${await shownPath()}`);
            at = same ? step : null;
          }
        }

        // Every route is walked by one of the accounts' walks, or listed with its reason.
        const everyWalk = new Set(
          (['household', 'ovo', 'staff', 'demo'] as const).flatMap((a) => [...routesOf(a, table)]),
        );
        const unaccounted = [...table.keys()].filter(
          (name) => !everyWalk.has(name) && NOT_WALKED[name] === undefined,
        );
        const unknown = findings.filter(
          (f) =>
            !KNOWN_DEFECTS.some(
              (k) =>
                k.check === f.check &&
                (k.route === '*' || k.route === f.route) &&
                (k.accounts === undefined || k.accounts.includes(account)) &&
                (k.match === undefined || f.detail.includes(k.match)),
            ),
        );
        save();
        expect(unaccounted, 'routes neither walked nor listed with their reason').toEqual([]);
        expect(unknown.map((f) => `${f.route} ${f.path} [${f.check}] ${f.detail}`)).toEqual([]);
      },
    );
  });
}
