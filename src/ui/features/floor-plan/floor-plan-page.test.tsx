// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { FloorPlanPage } from './floor-plan-page';

let session: SignedIn;

// Signing in to the composed account happens once for the whole suite, and the hook may take 30
// seconds for it. The session has to be stopped afterwards.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(compose(account(), home({ name: 'One', rooms: ['Hall'] })));
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

describe('FloorPlanPage', () => {
  it('takes the classic page with the plan menu in the bar colour from the switch to Ovo on', async () => {
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <FloorPlanPage />,
    );
    // The preview shell must be seen first; otherwise the later check for its absence would prove
    // nothing.
    await screen.findByTestId('mivatorn-page-ui-preview', {}, { timeout: 5000 });
    // Awaiting the write inside act lets React apply the resulting render before the queries run,
    // which do not wait.
    await act(() => session.client.settingsRepository.setPrefsString('server', 'ovo'));
    expect(screen.queryByTestId('mivatorn-page-ui-preview')).toBeNull();
    // A test id given as a string matches in full, so the preview shell's longer id cannot satisfy
    // this query.
    expect(screen.queryByTestId('mivatorn-page')).not.toBeNull();
    // The current platform's menu is drawn in black at 54 %.
    expect(getComputedStyle(screen.getByTestId('floor-plan-selector')).color).not.toBe('rgba(0, 0, 0, 0.54)');
  });
});
