import { describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { ovoAccount } from '../../test/cloud/ovo-routes';
import { familyHome } from '../../test/cloud/ovo-snapshots';
import { seriousViolations } from '../a11y/support/axe-findings';
import { browserSuite } from '../support/browser-suite';
import { logInOnLoginPage, OVO_EMAIL as EMAIL } from '../support/ovo-sign-in';

const suite = browserSuite(async () =>
  (await FakeCloud.start()).seed(ovoAccount(familyHome({ logEntries: 0 }), { email: EMAIL })),
);

describe('the classic activity log without entries', () => {
  it('says that the log is empty instead of showing a blank page', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.open({ path: '/logs', preferences: { showFunctions: '0' }, context });
    await logInOnLoginPage(app, EMAIL);
    const empty = suite.visiblePage().getByTestId('log-list-empty');
    await empty.waitFor({ timeout: 20000 });
    expect(await empty.innerText()).toContain('The logbook has no entries yet.');
    expect(await suite.visiblePage().getByTestId('log-entry').count()).toBe(0);
    expect(await seriousViolations(app.page)).toEqual([]);
  });
});
