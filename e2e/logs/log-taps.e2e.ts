import { describe, expect, it } from 'vitest';
import { logEntries } from '../../test/cloud/aux-routes';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { DEMO_EMAIL, account, compose, devicesInRooms, home, type Scenario } from '../../test/cloud/scenarios';
import { browserSuite } from '../support/browser-suite';

/** Newest first: a device's action, an acknowledged one, the home's own entry and a group's. */
const tapLog: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id');
  const device = store.list(owner, 'device')[0]!.get('id');
  const group = store.insert(owner, 'group', { name: 'Hall lights', homeid: homeId, entities: [] }).get('id');
  const at = (i: number) => ({ i: String(1_766_000_000_000_000_000n - BigInt(i) * 60_000_000_000n) });
  logEntries(DEMO_EMAIL, [
    { subtype: 'on', entitytype: 'device', entityid: device, homeid: homeId, ts: at(0) },
    {
      subtype: 'on',
      entitytype: 'device',
      entityid: device,
      homeid: homeId,
      ts: at(1),
      acklevel: 1,
      requiredAcklevel: 2,
    },
    { subtype: 'presence', entitytype: 'home', entityid: homeId, homeid: homeId, ts: at(2) },
    { subtype: 'on', entitytype: 'group', entityid: group, homeid: homeId, ts: at(3) },
  ])(store);
};

const suite = browserSuite(async () =>
  (await FakeCloud.start()).seed(
    compose(account(), home({ rooms: ['Hall'] }), devicesInRooms({ perRoom: 2 }), tapLog),
  ),
);

const poll = (probe: () => Promise<unknown>) => expect.poll(probe, { timeout: 15_000 });

describe('a tap on an entry of the tile log', () => {
  it.each([
    [0, 'device-single'],
    [2, 'home-single'],
    [3, 'group-single'],
  ] as const)('entry %i opens its detail view above the log (%s), and the log stays', async (index, testId) => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.openSignedIn('/logs', { context });
    const entries = suite.visiblePage().getByTestId('log-entry');
    await poll(() => entries.count()).toBe(4);
    await entries.nth(index).click();
    await app.page.getByTestId(testId).waitFor({ timeout: 15_000 });
    // In place, not the classic page of the entity: the address is still the log's.
    expect(new URL(app.page.url()).pathname).toBe('/logs');
  });

  it.each([390, 1440])('at %i px the status dialog closes with its Close button', async (width) => {
    const context = await suite.newContext({ viewport: { width, height: 900 } });
    const app = await suite.openSignedIn('/logs', { context });
    const entries = suite.visiblePage().getByTestId('log-entry');
    await poll(() => entries.count()).toBe(4);
    await entries.nth(1).click();
    const rows = app.page.getByTestId('log-ack-row');
    await rows.first().waitFor();
    await app.page.getByRole('button', { name: 'Close' }).click();
    await poll(() => rows.count()).toBe(0);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});
