import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/sdk/json/json-value';
import { auxData, logEntries } from '../../test/cloud/aux-routes';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';

// A group's entry that waits for no acknowledgement, the oldest of the log: the household's asks for one.
const suite = tryOutSuite((cloud) => {
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  const group = cloud.store.list(owner, 'group')[0]!;
  const now = BigInt(cloud.store.now());
  cloud.seed(
    logEntries(DEMO_EMAIL, [
      {
        subtype: 'on',
        entitytype: 'group',
        entityid: group.get('id'),
        entityname: group.get('name'),
        homeid: group.get('homeid'),
        ts: { i: String((now - 3n * 86_400n) * 1_000_000_000n) },
      },
    ]),
  );
});

/** The household's log as the cloud answers it, newest first. */
const log = (): JsonObject[] =>
  auxData(suite.cloud.store).logEntries.get(suite.cloud.store.findAccount(DEMO_EMAIL)!.id) ?? [];
const KINDS: Readonly<Record<string, string>> = {
  device: 'Device',
  home: 'Home',
  group: 'Group',
  scene: 'Scene',
  clock: 'Alarm clock',
};
/** The heading of an entry's tile: its kind and its entity's name. */
const titleOf = (entry: JsonObject) =>
  `${KINDS[entry.get('entitytype') as string]} • ${entry.get('entityname') as string}`;
/** An entry that waits for no acknowledgement: a tap on it opens its entity. */
const plain = (entry: JsonObject) => !entry.has('requiredAcklevel');
const awaiting = (entry: JsonObject) =>
  (entry.get('acklevel') as number) < (entry.get('requiredAcklevel') as number);

/** The newest tile of the log that `matches`, scrolled to: the list draws only the rows near the view. */
async function entryWhere(app: AppPage, matches: (entry: JsonObject) => boolean): Promise<Locator> {
  const wanted = log().find(matches);
  expect(wanted).toBeDefined();
  const tile = suite
    .visiblePage()
    .getByTestId('log-entry')
    .filter({ has: app.page.getByTestId('log-entry-title').getByText(titleOf(wanted!)) })
    .first();
  await suite.visiblePage().getByTestId('log-entry').first().waitFor({ timeout: 20_000 });
  const box = (await suite.visiblePage().getByTestId('log-list').boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
  await expect
    .poll(
      async () => {
        if (await tile.isVisible()) return true;
        await app.page.mouse.wheel(0, 300);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return tile;
}

const poll = (probe: () => Promise<unknown>) => expect.poll(probe, { timeout: 15_000 });

describe('a tap on an entry of the tile log', () => {
  it.each([
    ['device', 'device-single'],
    ['home', 'home-single'],
    ['group', 'group-single'],
    ['scene', 'scene-single'],
    ['clock', 'clock-single'],
  ] as const)(
    'an entry of a %s opens its detail view above the log (%s), and the log stays',
    async (type, testId) => {
      const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
      const app = await suite.openSignedIn('/logs', { context });
      const entry = await entryWhere(app, (e) => e.get('entitytype') === type && plain(e));
      await entry.click();
      await app.page.getByTestId(testId).waitFor({ timeout: 15_000 });
      // In place, not the classic page of the entity: the address is still the log's.
      expect(new URL(app.page.url()).pathname).toBe('/logs');
    },
  );

  it.each([390, 1440])('at %i px the status dialog closes with its Close button', async (width) => {
    const context = await suite.newContext({ viewport: { width, height: 900 } });
    const app = await suite.openSignedIn('/logs', { context });
    await (await entryWhere(app, awaiting)).click();
    const rows = app.page.getByTestId('log-ack-row');
    await rows.first().waitFor();
    await app.page.getByRole('button', { name: 'Close' }).click();
    await poll(() => rows.count()).toBe(0);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});
