// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterContext } from '../ui/router/app-router-context';
import { createTestRouter, FakeRouterClient } from '../ui/router/router-fixture';
import { UI_PREVIEW_PAGES, type UIPreviewPages } from './uipreview-pages';
import {
  UIPreviewWrapperDeviceListPage,
  UIPreviewWrapperHomePage,
  UIPreviewWrapperLogEntryListPage,
  UIPreviewWrapperNowListPage,
} from './uipreview-wrapper-pages';

// All tests render into the same document, and `getByTestId` throws when it finds two matches, so
// a page left over from one test would fail the next.
afterEach(cleanup);

/** Every page shows its name and its props. */
const probes = Object.fromEntries(
  Object.keys(UI_PREVIEW_PAGES).map((name) => {
    // Printing the props as JSON lets one string comparison check which page was chosen and
    // exactly what it was given: null values stay visible, and an extra prop would change the
    // text.
    const Probe: ComponentType<Record<string, unknown>> = (props) => (
      <p data-testid="page">{`${name} ${JSON.stringify(props)}`}</p>
    );
    // The names come from the real table, so pages that are still null there get a probe too and
    // the tests don't depend on which screens are built.
    return [name, Probe];
  }),
) as unknown as UIPreviewPages;

/**
 * Renders one wrapper in the given sign-in state and returns the text of the probe it chose. 'Ovo'
 * means signed in with the platform flag set, 'current platform' signed in without it.
 */
function shown(element: ReactElement, state: 'signed out' | 'current platform' | 'Ovo'): string {
  const client = new FakeRouterClient();
  if (state !== 'signed out') client.signIn();
  // Set before rendering, because the wrapper asks for the generation while it renders.
  client.ovo = state === 'Ovo';
  render(<AppRouterContext.Provider value={createTestRouter(client)}>{element}</AppRouterContext.Provider>);
  return screen.getByTestId('page').textContent ?? '';
}

describe('the tile-UI route wrappers', () => {
  it.each([
    ['signed out', 'UIPreviewHomePage {}'],
    ['current platform', 'UIPreviewHomePage {}'],
    ['Ovo', 'DashboardPage {}'],
  ] as const)('"/" %s shows %s', (state, page) => {
    expect(shown(<UIPreviewWrapperHomePage pages={probes} />, state)).toBe(page);
  });

  it.each([
    ['current platform', 'UIPreviewDeviceListPage {"lowBattery":true}'],
    ['Ovo', 'DeviceListPage {}'],
  ] as const)('the device list %s shows %s', (state, page) => {
    expect(shown(<UIPreviewWrapperDeviceListPage lowBattery={true} pages={probes} />, state)).toBe(page);
  });

  // The keys are compared in the order in which the wrapper writes them, so reordering its props
  // object changes the expected text.
  it.each([
    [
      'current platform',
      'UIPreviewLogListPage {"deviceId":null,"groupId":null,"sceneId":null,"roomId":null,"clockId":3}',
    ],
    ['Ovo', 'LogEntryListPage {"deviceId":null,"groupId":null,"sceneId":null,"roomId":null}'],
  ] as const)('the activity log for clock 3 %s shows %s', (state, page) => {
    const log = (
      <UIPreviewWrapperLogEntryListPage
        deviceId={null}
        groupId={null}
        sceneId={null}
        roomId={null}
        clockId={3}
        pages={probes}
      />
    );
    expect(shown(log, state)).toBe(page);
  });

  it('opens the classic "now" page on its first tab', () => {
    expect(shown(<UIPreviewWrapperNowListPage pages={probes} />, 'Ovo')).toBe(
      'NowListPage {"initialIndex":0}',
    );
  });

  // The client is signed out, which selects the tile side; the home page exists in the app's
  // table, so the test overrides that entry with null.
  it('shows the not-found page while a page is not built', () => {
    const client = new FakeRouterClient();
    render(
      <AppRouterContext.Provider value={createTestRouter(client)}>
        <UIPreviewWrapperHomePage pages={{ ...UI_PREVIEW_PAGES, UIPreviewHomePage: null }} />
      </AppRouterContext.Provider>,
    );
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
  });
});
