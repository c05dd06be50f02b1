/**
 * The walk of the app as a new user meets it: signed in on one of the try-out
 * accounts (or in demo mode), at one window size and theme, it opens every
 * route the account reaches and checks each page for what a user would call a
 * defect. One file per account, size and theme, so that they run side by side.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../../test/cloud/scenarios';
import { TRY_OUT_OVO_EMAIL, TRY_OUT_OVO_PASSWORD, TRY_OUT_STAFF_EMAIL } from '../../../test/cloud/try-out';
import { seriousFindings } from '../../a11y/support/axe-findings';
import type { AppPage } from '../../support/app-page';
import { SIGNED_IN_PREFERENCES, visiblePage } from '../../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../../support/try-out-suite';
import { storedSignIn } from '../../router/router-fixture';
import { KNOWN_DEFECTS, NOT_WALKED, type Check, type WalkAccount } from './walk-table';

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

/** The pages of one account: address → route name, the first item of each list filled in. */
function pagesOf(account: WalkAccount, ids: Record<string, number | null>): Array<[string, string]> {
  const detail = (path: string, id: number | null) => (id === null ? [] : [path.replace(':id', String(id))]);
  const common = [
    '/',
    '/devices',
    ...detail('/devices/:id', ids.device ?? null),
    '/groups',
    ...detail('/groups/:id', ids.group ?? null),
    '/scenes',
    ...detail('/scenes/:id', ids.scene ?? null),
    '/rooms',
    ...detail('/rooms/:id', ids.room ?? null),
    '/clocks',
    ...detail('/clocks/:id', ids.clock ?? null),
    '/favorites',
    '/dashboard',
    '/floorplans',
    '/notes',
    ...detail('/notes/:id', ids.note ?? null),
    '/logs',
    '/now',
    '/energy',
    '/search',
    '/homes',
    '/mobiles',
    '/settings',
    '/notificationsettings',
    '/notifications',
    '/account',
    '/hints',
  ];
  const extra: Record<WalkAccount, string[]> = {
    household: [
      '/device-add/1',
      '/firmware',
      '/tickets',
      ...detail('/tickets/:id', ids.ticket ?? null),
      '/clients',
      '/wearsettings',
      '/wear/watch-1/Watch',
    ],
    staff: ['/debug', '/debug/device', ...detail('/debug/device/:id/', ids.device ?? null), '/experiments'],
    ovo: [],
    demo: ['/device-add/1'],
  };
  const table = routerTable();
  const byPattern = [...table].map(([name, path]) => {
    const pattern = new RegExp('^' + path.replace(/:\w+/g, '[^/]+') + '$');
    return [name, pattern] as const;
  });
  return [...common, ...extra[account]].map((path) => {
    const found = byPattern.find(([, pattern]) => pattern.test(path.split('?')[0]!));
    if (!found) throw new Error(`no route for ${path}`);
    return [path, found[0]];
  });
}

/**
 * What a page of the household shows when it has its content: a text of the
 * try-out world (a list shows its first items, a detail its rows).
 */
const HOUSEHOLD_CONTENT: Readonly<Record<string, string>> = {
  '/devices': 'Ceiling light',
  '/groups': 'Lamps',
  '/groups/1': 'Floor lamp',
  '/scenes': 'Movie night',
  '/rooms': 'Kitchen',
  '/clocks': 'Wake up',
  '/clocks/1': '06:45',
  '/favorites': 'Floor lamp',
  '/notes': 'Shopping list',
  '/logs': 'Front door',
  '/notifications': 'Welcome home',
  '/tickets': 'Blinds stop halfway',
  '/tickets/1': 'learn action',
  '/firmware': 'Hub',
  '/mobiles': 'Robin',
  '/wearsettings': 'Not connected',
  '/wear/watch-1/Watch': 'Good night',
};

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

/** What the page shows that a user would call a defect, apart from requests and the console. */
async function pageFindings(page: Page, width: number): Promise<Array<[Check, string]>> {
  const found: Array<[Check, string]> = [];
  const shown = await page.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>('[data-testid="app-page"]')].filter(
      (el) => el.offsetParent !== null || el.getClientRects().length > 0,
    );
    const top = visible.at(-1) ?? document.body;
    const images = [...top.querySelectorAll('img')]
      .filter((img) => img.complete && img.getClientRects().length > 0 && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '');
    return {
      text: document.body.innerText,
      images,
      scrollWidth: document.documentElement.scrollWidth,
      clientWidth: document.documentElement.clientWidth,
      pageBottom: Math.round(top.getBoundingClientRect().bottom),
      pageScrolls: top.scrollHeight > top.clientHeight + 1,
      clientHeight: window.innerHeight,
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
  // A page that scrolls inside itself fits the window: a banner above it shrinks it, never pushes it down.
  if (shown.pageScrolls && shown.pageBottom > shown.clientHeight + 1)
    found.push(['too-tall', `page bottom ${shown.pageBottom} > window ${shown.clientHeight}`]);
  const axe = await seriousFindings(page);
  if (axe.length > 0) found.push(['axe', axe.map((f) => f.slice(0, 200)).join(' || ')]);
  return found;
}

/** Registers the walk of one account at one size and theme. */
export function walk(options: WalkOptions): void {
  const { account, width, dark } = options;
  const suite = tryOutSuite();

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
  async function phoneFiles(app: AppPage, ids: Record<string, number | null>): Promise<void> {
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
            { entitytype: 'device', entityid: ids.device },
            { entitytype: 'scene', entityid: ids.scene },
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

  function idsOf(): Record<string, number | null> {
    if (account === 'demo') return { device: 100, group: 1, scene: 1, room: 6, clock: 1, note: 1 };
    if (account === 'ovo') return {};
    const store = suite.cloud.store;
    const owner = store.findAccount(account === 'household' ? DEMO_EMAIL : TRY_OUT_STAFF_EMAIL)!;
    const first = (type: string, skip?: (e: Map<string, unknown>) => boolean) =>
      (store
        .list(owner, type)
        .find((e) => !(skip?.(e) ?? false))
        ?.get('id') as number | undefined) ?? null;
    return {
      device: first('device', (d) => d.get('subtype') === 'mobile'),
      group: first('group'),
      scene: first('scene'),
      room: first('room'),
      clock: first('clock'),
      note: first('note'),
      ticket: first('ticket'),
    };
  }

  describe(`the walk of the ${account} account at ${width} px, ${dark ? 'dark' : 'light'}`, () => {
    it(
      'every page shows its content without a defect beyond the known ones',
      { timeout: 240_000 },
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
        if (account === 'household') await phoneFiles(app, ids);
        const walked = new Set<string>();
        for (const [path, route] of pagesOf(account, ids)) {
          current = { route, path };
          walked.add(route);
          await app.callApp('mivatorn/inapprouting', 'onNewRoute', path);
          await expect
            .poll(() => page.getByTestId('app-router').getAttribute('data-path'), { timeout: 20_000 })
            .toBe(path);
          // Let the page load what it shows: its progress indicators go, or 8 s pass.
          await expect
            .poll(() => page.locator('[role="progressbar"]:visible').count(), { timeout: 8_000 })
            .toBe(0)
            .catch(() => undefined);
          await page.waitForTimeout(300);
          for (const [check, detail] of await pageFindings(page, width)) note(check, detail);
          const content = account === 'household' ? HOUSEHOLD_CONTENT[path] : undefined;
          if (content !== undefined) {
            const shows = await expect
              .poll(() => visiblePage(app).getByText(content).first().isVisible(), { timeout: 10_000 })
              .toBe(true)
              .then(() => true)
              .catch(() => false);
            if (!shows) {
              const text = (await visiblePage(app).first().innerText()).replace(/\s+/g, ' ').slice(0, 200);
              note('no-content', `"${content}" is not shown; the page shows: ${text}`);
            }
          }
          if (path === '/devices' && (account === 'household' || account === 'demo')) {
            // The wizard's first view, as the list's add button opens it: manufacturers and function tiles.
            current = { route: 'DeviceAddRoute', path: '/devices → Add' };
            await visiblePage(app).getByRole('button', { name: 'Add', exact: true }).first().click();
            const makers = page.locator('[data-testid="device-add-manufacturer"]:visible');
            const offered = await expect
              .poll(() => makers.count(), { timeout: 20_000 })
              .toBeGreaterThan(0)
              .then(() => true)
              .catch(() => false);
            if (!offered) note('no-content', 'the wizard offers no manufacturer');
            await page.waitForTimeout(300);
            for (const [check, detail] of await pageFindings(page, width)) note(check, detail);
          }
        }

        const table = routerTable();
        // Every route is walked by one of the accounts' walks, or listed with its reason.
        const anyId = { device: 1, group: 1, scene: 1, room: 1, clock: 1, note: 1, ticket: 1 };
        const everyWalk = new Set(
          (['household', 'ovo', 'staff', 'demo'] as const).flatMap((a) =>
            pagesOf(a, anyId).map(([, r]) => r),
          ),
        );
        const unaccounted = [...table.keys()].filter(
          (name) => !everyWalk.has(name) && NOT_WALKED[name] === undefined,
        );
        expect([...walked].every((name) => everyWalk.has(name))).toBe(true);
        expect(unaccounted, 'routes neither walked nor listed with their reason').toEqual([]);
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
        const report = process.env.WALK_REPORT;
        if (report !== undefined)
          writeFileSync(
            join(report, `${account}-${width}-${dark ? 'dark' : 'light'}.json`),
            JSON.stringify(unknown, null, 1),
          );
        expect(unknown.map((f) => `${f.route} ${f.path} [${f.check}] ${f.detail}`)).toEqual([]);
      },
    );
  });
}
