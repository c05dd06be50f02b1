// @vitest-environment happy-dom
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualAppLifecycle } from '../../platform/app-lifecycle';
import { MivaTornSnackBarManager } from '../shell/app-bar/mivatorn-snack-bar-manager';
import type { ThemeMode } from '../../sdk/local-device/local-device-repository-base';
import { fakeAppRootClient, settle } from '../../../test/support/ui/app-root-fixture';
import type { DataClient } from '../data/data-client';
import { DataClientScope } from '../data/data-client-scope';
import { MivaTornApp, preloadUiLanguage } from './mivatorn-app';
import type { PlatformBrightness } from './platform-brightness';
import type { ShellRouter } from './shell-router';

afterEach(cleanup);

/** How often the page under the app's root rendered. */
let probeRenders = 0;

function ThemeProbe() {
  const theme = useTheme();
  probeRenders++;
  return (
    <p
      data-testid="probe"
      data-mode={theme.palette.mode}
      data-scaffold={theme.palette.background.default}
      data-body-weight={String(theme.typography.body1.fontWeight)}
      data-rows-label={
        (theme.components?.MuiTablePagination?.defaultProps as { labelRowsPerPage?: string } | undefined)
          ?.labelRowsPerPage ?? ''
      }
    />
  );
}

const router: ShellRouter = {
  view: () => <ThemeProbe />,
  start: () => {},
  navigateByPath: async () => {},
  pop: async () => {},
};

class FakeBrightness implements PlatformBrightness {
  private listeners = new Set<(dark: boolean) => void>();
  constructor(private dark = false) {}
  isDark = () => this.dark;
  listen(listener: (dark: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(dark: boolean) {
    this.dark = dark;
    act(() => this.listeners.forEach((l) => l(dark)));
  }
}

type FakeAppRoot = ReturnType<typeof fakeAppRootClient>;

/**
 * The client the app's views read (in the app the same one as the app root's): the fake's
 * preferences, with a settings stream that `changePreference` fires.
 */
function withViewClient(fake: FakeAppRoot) {
  const settingsStream = new Subject<unknown>();
  const viewClient = {
    settingsRepository: {
      ...fake.client.settingsRepository,
      isOvo: () => fake.preferences.get('server') === 'ovo',
      stream: { settingsStream },
    },
  } as unknown as DataClient;
  const scope = (view: ReactNode) => <DataClientScope client={() => viewClient}>{view}</DataClientScope>;
  const changePreference = (key: string, value: string | null) =>
    act(() => {
      if (value === null) fake.preferences.delete(key);
      else fake.preferences.set(key, value);
      settingsStream.next(fake.preferences);
    });
  return { scope, changePreference };
}

/** The app as it starts (no strict mode, no clock): for what its first renders show. */
function renderStarting(locales: readonly string[], startPage?: Promise<void>) {
  const fake = fakeAppRootClient({});
  render(
    withViewClient(fake).scope(
      <MivaTornApp
        router={router}
        client={fake.client}
        isUIPreview
        lifecycle={new ManualAppLifecycle()}
        brightness={new FakeBrightness()}
        preferredLocales={locales}
        startPage={startPage}
      />,
    ),
  );
}

async function renderApp(
  options: {
    preferences?: Record<string, string>;
    isUIPreview?: boolean;
    dark?: boolean;
    signedIn?: boolean;
    isOvo?: boolean;
    locales?: readonly string[];
  } = {},
) {
  const fake = fakeAppRootClient({
    preferences: options.preferences,
    signedIn: options.signedIn,
    isOvo: options.isOvo,
  });
  const views = withViewClient(fake);
  const brightness = new FakeBrightness(options.dark ?? false);
  const lifecycle = new ManualAppLifecycle();
  let now = 5000;
  const modes: ThemeMode[] = [];
  fake.client.localDeviceRepository.addThemeModeListener((m) => modes.push(m));
  render(
    views.scope(
      <StrictMode>
        <MivaTornApp
          router={router}
          client={fake.client}
          isUIPreview={options.isUIPreview ?? true}
          lifecycle={lifecycle}
          brightness={brightness}
          preferredLocales={options.locales ?? ['en-US']}
          nowSeconds={() => now}
        />
      </StrictMode>,
    ),
  );
  await screen.findByTestId('probe');
  const probe = () => screen.getByTestId('probe');
  return {
    ...fake,
    ...views,
    brightness,
    lifecycle,
    modes,
    probe,
    advance: (s: number) => (now += s),
  };
}

describe('MivaTornApp', () => {
  it.each([
    [undefined, false, 'light'],
    [undefined, true, 'dark'],
    ['1', false, 'dark'],
    ['0', true, 'light'],
    ['auto', true, 'dark'],
  ])('with darkMode %s and a dark platform %s shows the %s theme', async (darkMode, dark, mode) => {
    const app = await renderApp({ preferences: darkMode === undefined ? {} : { darkMode }, dark });
    expect(app.probe().dataset.mode).toBe(mode);
    expect(app.modes.at(-1)).toBe(mode);
  });

  it.each([
    ['de-DE', 'Zeilen pro Seite:'],
    ['fr-CH', 'Lignes par page :'],
    ['en-US', ''],
  ])('gives the toolkit the texts of the UI language (%s)', async (locale, label) => {
    const app = await renderApp({ locales: [locale] });
    expect(app.probe().dataset.rowsLabel).toBe(label);
  });

  it("shows the pages only once the first page's code is in", async () => {
    let fetched!: () => void;
    const startPage = new Promise<void>((resolve) => (fetched = resolve));
    renderStarting(['en-US'], startPage);
    await settle();
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => fetched());
    expect(await screen.findByTestId('probe')).toBeTruthy();
  });

  it.each([
    ['de-DE', 'de-DE', true, 'Zeilen pro Seite:'],
    ['en-US', 'en-US', true, ''],
    ['fr-FR', 'it-IT', false, 'Righe per pagina:'],
  ])(
    'with the texts of %s loaded at start and %s asked for, shows the pages in its first render: %s',
    async (loaded, asked, first, label) => {
      await preloadUiLanguage([loaded]);
      renderStarting([asked]);
      expect(screen.queryByTestId('probe') !== null).toBe(first);
      expect((await screen.findByTestId('probe')).dataset.rowsLabel).toBe(label);
    },
  );

  it('follows the platform while the choice is automatic', async () => {
    const app = await renderApp();
    app.brightness.set(true);
    expect(app.probe().dataset.mode).toBe('dark');
    app.brightness.set(false);
    expect(app.probe().dataset.mode).toBe('light');
  });

  it('ignores the platform while the preference fixes the theme', async () => {
    const app = await renderApp({ preferences: { darkMode: '0' } });
    const told = app.modes.length;
    app.brightness.set(true);
    expect(app.probe().dataset.mode).toBe('light');
    expect(app.modes.length).toBe(told);
  });

  it('rebuilds when the phone changes its dark-mode choice', async () => {
    const app = await renderApp({ preferences: { darkMode: '0' } });
    act(() => app.client.localDeviceRepository.setDarkMode('1'));
    expect(app.probe().dataset.mode).toBe('dark');
    act(() => app.client.localDeviceRepository.setDarkMode('auto'));
    expect(app.probe().dataset.mode).toBe('light');
  });

  it.each([
    ['0', '1', false, 'dark'],
    ['1', null, false, 'light'],
    ['1', 'auto', false, 'light'],
    [undefined, '0', true, 'light'],
  ])(
    'follows the dark-mode preference written elsewhere (%s to %s, dark platform %s: %s)',
    async (before, after, dark, mode) => {
      const app = await renderApp({ preferences: before === undefined ? {} : { darkMode: before }, dark });
      app.changePreference('darkMode', after);
      expect(app.probe().dataset.mode).toBe(mode);
      expect(app.modes.at(-1)).toBe(mode);
    },
  );

  it('follows a preference that fixes the theme: the platform no longer counts', async () => {
    const app = await renderApp();
    app.changePreference('darkMode', '0');
    const told = app.modes.length;
    app.brightness.set(true);
    expect(app.probe().dataset.mode).toBe('light');
    expect(app.modes.length).toBe(told);
    app.changePreference('darkMode', 'auto');
    expect(app.probe().dataset.mode).toBe('dark');
  });

  it('follows the platform preference: the dark body text of the Ovo platform', async () => {
    const app = await renderApp({ preferences: { darkMode: '1', server: 'beta' } });
    expect(app.probe().dataset.bodyWeight).toBe('400');
    app.changePreference('server', 'ovo');
    expect(app.probe().dataset.bodyWeight).toBe('700');
  });

  it('renders no page again as a sign-in goes from one platform to the other under the light theme', async () => {
    const app = await renderApp({ preferences: { server: 'beta' } });
    const before = probeRenders;
    // The sign-in tries the Ovo platform first, then the current one.
    app.changePreference('server', 'ovo');
    app.changePreference('server', 'beta');
    expect(probeRenders).toBe(before);
    expect(app.probe().dataset.bodyWeight).toBe('400');
  });

  it.each([
    [true, '#ffffff'],
    [false, '#efefef'],
  ])('chooses the theme of the UI generation (tile UI %s: scaffold %s)', async (isUIPreview, scaffold) => {
    const app = await renderApp({ isUIPreview });
    expect(app.probe().dataset.scaffold).toBe(scaffold);
  });

  it('runs one refresh per resume, also under StrictMode', async () => {
    const app = await renderApp({ signedIn: true });
    act(() => app.lifecycle.emit('paused'));
    app.advance(301);
    act(() => app.lifecycle.emit('resumed'));
    await act(settle);
    expect(app.calls).toEqual(['syncAll force=true showNotifications=false', 'recreateWebSocket']);
  });

  it('stops listening when it leaves the tree', async () => {
    const app = await renderApp({ signedIn: true });
    cleanup();
    app.lifecycle.emit('resumed');
    await settle();
    expect(app.calls).toEqual([]);
    act(() => app.client.localDeviceRepository.setDarkMode('1'));
  });

  it('shows the snack bars of the app-wide manager, one after the other, and drops them when it leaves', async () => {
    await renderApp();
    act(() => {
      MivaTornSnackBarManager.instance.show({ message: 'first saved' });
      MivaTornSnackBarManager.instance.show({ message: 'second saved' });
    });
    expect(await screen.findByText('first saved')).toBeTruthy();
    expect(screen.queryByText('second saved')).toBeNull();
    cleanup();
    expect(MivaTornSnackBarManager.instance.messengerKey).toBeNull();
  });
});
