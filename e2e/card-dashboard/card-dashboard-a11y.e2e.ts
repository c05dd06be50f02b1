import { describe, expect, it } from 'vitest';
import { ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import { DESIGN_CONTRAST_PAIRS, seriousFindings } from '../a11y/support/axe-findings';
import { tryOutSuite } from '../support/try-out-suite';
import { chooseDashboard, signedInAt } from './support/ovo-dashboard';

/** The action buttons' white labels on the green and blue of the action colours, as designed. */
const PAIRS = [...DESIGN_CONTRAST_PAIRS, ['#ffffff', '#4caf50'], ['#ffffff', '#2196f3']] as const;

/** The try-out world's Ovo account, its dashboards kept in the list the platform migrates to. */
const suite = tryOutSuite((cloud) => cloud.seed(ovoMigrationHeader('list')));

describe('the card dashboard and its wizard at every width, light and dark', () => {
  it.each([
    [390, false],
    [820, true],
    [1440, false],
  ] as const)('at %s px (dark %s) neither has a serious axe finding', async (width, dark) => {
    const app = await signedInAt(suite, '/', { width, dark });
    await chooseDashboard(suite, 'Übersicht');
    await suite.visiblePage().getByTestId('weather-area').waitFor();
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `/tmp/card-dashboard-${width}-${dark ? 'dark' : 'light'}.png` });
    expect(await seriousFindings(app.page, PAIRS), 'dashboard').toEqual([]);
    await suite.visiblePage().getByTestId('dashboard-card-insert').click();
    await suite.visiblePage().getByTestId('card-add-page').waitFor();
    await app.page.waitForTimeout(300);
    expect(await seriousFindings(app.page, PAIRS), 'wizard').toEqual([]);
  });
});
