import { describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { energyMeters, pushMeterPower } from '../../test/cloud/energy-routes';
import { runHouseholdActions } from '../../test/cloud/household';
import { compose, DEMO_EMAIL, standardHome } from '../../test/cloud/scenarios';
import { browserSuite } from '../support/browser-suite';

const suite = browserSuite(async () => {
  const cloud = (await FakeCloud.start()).seed(compose(standardHome, energyMeters()));
  runHouseholdActions(cloud);
  return cloud;
});

const realtimeCalls = () =>
  suite.cloud
    .requests({ kind: 'http' })
    .filter(
      (r) => r.method === 'POST' && /\/device\/\d+\/execute$/.test(r.path) && r.body.includes('realtime'),
    );

const meterIds = () => {
  const account = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  return suite.cloud.store
    .list(account, 'device')
    .filter((d) => d.get('subtype') === 'electricitymeter')
    .map((d) => d.get('id') as number);
};

const chips = () =>
  suite
    .visiblePage()
    .locator('[data-testid^="energy-chip-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('energy-chip-', '')));

describe('the energy page against the fake cloud', () => {
  it('shows the chips with their figures, follows pushed power and pokes each meter once on opening', async () => {
    suite.cloud.clearRequests();
    const app = await suite.openSignedIn('/energy');
    const page = suite.visiblePage();
    await expect
      .poll(chips, { timeout: 15000 })
      .toEqual(['now', 'history', 'monthlyPrePayment', 'solar', 'distribution']);
    await expect
      .poll(() => page.getByTestId('energy-chip-history').textContent())
      .toContain('123.5\u202FkWh');
    await expect.poll(() => page.getByTestId('energy-chip-solar').textContent()).toContain('45.7\u202FkWh');
    await expect.poll(() => page.getByTestId('energy-chip-monthlyPrePayment').textContent()).toMatch(/1,235/);
    // One poke per meter; each pokes a push of 5 W more: grid 1200 + 5 - 300 + 5.
    await expect.poll(() => realtimeCalls().length).toBe(2);
    expect(new Set(realtimeCalls().map((r) => Number(r.path.split('/')[2])))).toEqual(new Set(meterIds()));
    await expect.poll(() => page.getByTestId('energy-live-grid').textContent()).toBe('910\u202FW');
    const [main] = meterIds();
    pushMeterPower(suite.cloud, DEMO_EMAIL, main!, 2000);
    await expect.poll(() => page.getByTestId('energy-live-grid').textContent()).toBe('1705\u202FW');
    await expect.poll(() => page.getByTestId('energy-live-household').textContent()).toBe('2000\u202FW');
    await expect.poll(() => page.getByTestId('energy-meter-power').first().textContent()).toBe('2000\u202FW');
    await expect.poll(() => page.getByTestId('energy-real-time-chart').count()).toBe(2);
    await app.page.screenshot({ path: '/tmp/energy-now.png' });
  });
});
