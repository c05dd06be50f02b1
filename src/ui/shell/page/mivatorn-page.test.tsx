// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { standardHome, home } from '../../../../test/cloud/scenarios';
import { eventually } from '../../../../test/session/session-fixture';
import type { HomeRepository } from '../../../sdk/repositories/types/home-repository';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { settle } from '../../../../test/support/ui/router-fixture';
import { renderShell } from '../../../../test/support/ui/shell-fixture';
import { MivaTornPage } from './mivatorn-page';

/**
 * One signed-in session serves the whole file, so changes to its homes carry over from test to
 * test.
 */
let session: SignedIn;
// The drawer test expects exactly two tiles and so needs both homes given here. It has to run
// before the test that adds a third.
beforeAll(async () => {
  session = await signedIn(standardHome, home({ name: 'Cottage' }));
}, 30_000);
afterAll(async () => {
  await session.stop();
});
// Undoes the isOvo and isUIPreview spies, which would otherwise reach the next test through the
// shared client.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page under test takes the place of the home route. With the search bar off, the platform
 * other than Ovo shows the new bar, which the counts below rely on.
 */
const pages = {
  UIPreviewWrapperHomeRoute: () => (
    <MivaTornPage
      title="settings.title"
      translateTitle
      withNavigation
      withSearchBar={false}
      floatingActionButton={<button type="button">add</button>}
      body={<p>content</p>}
    />
  ),
};

function selectedHomeId(): number {
  return (session.client.homeRepository as HomeRepository).selectedHomeId;
}

/**
 * Call it before renderShell, so that the first render already sees the platform.
 */
function setOvo(ovo: boolean) {
  vi.spyOn(session.client.settingsRepository, 'isOvo').mockReturnValue(ovo);
}

describe('MivaTornPage', () => {
  // Columns: width, Ovo, expected data-layout, number of classic bars, number of new bars. The
  // limit of 1920 is inclusive, and from there on the platform makes no difference: both rows give
  // the side menu and no bar.
  it.each([
    [1920, true, 'side-menu', 0, 0],
    [1919, true, 'drawer', 1, 0],
    [390, false, 'panel', 0, 1],
    [1920, false, 'side-menu', 0, 0],
  ])('at %i wide, Ovo %s: %s', async (width, ovo, layout, classicBars, newBars) => {
    setOvo(ovo);
    await renderShell(() => session.client, pages, width);
    expect(screen.getByTestId('mivatorn-page').getAttribute('data-layout')).toBe(layout);
    expect(screen.queryAllByTestId('mivatorn-app-bar')).toHaveLength(classicBars);
    expect(screen.queryAllByTestId('mivatorn-new-app-bar')).toHaveLength(newBars);
    expect(screen.queryAllByTestId('page-side-menu')).toHaveLength(layout === 'side-menu' ? 1 : 0);
    // The lifted and the plain button share this test id, so the check holds in every layout.
    expect(screen.getByTestId('page-fab')).toBeTruthy();
  });

  it('the drawer switches homes and stays open', async () => {
    setOvo(true);
    const { overlay } = await renderShell(() => session.client, pages, 390);
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-bar-drawer'));
      await settle(20);
    });
    const drawer = screen.getByTestId('mivatorn-drawer');
    const dropdown = within(drawer).getByTestId('drawer-home-dropdown');
    await act(async () => {
      fireEvent.click(within(dropdown).getAllByRole('button')[0]);
      await settle(10);
    });
    const tiles = within(drawer).getAllByTestId('drawer-home-tile');
    expect(tiles).toHaveLength(2);
    // With two tiles, one of them selected, this is the home to switch to.
    const other = tiles.find((tile) => tile.getAttribute('data-selected') === 'false')!;
    const before = selectedHomeId();
    await act(async () => {
      fireEvent.click(other);
      await settle(10);
    });
    expect(selectedHomeId()).not.toBe(before);
    // The drawer is itself a route of the overlay, so one open route means that the switch did not
    // close it.
    expect(overlay.openRoutes).toHaveLength(1);
  });

  it('adds a home from the home menu; an empty name is refused', async () => {
    setOvo(false);
    await renderShell(() => session.client, pages, 390);
    await act(async () => {
      // The menu is opened by pressing the primary pointer button; no click is sent.
      fireEvent.pointerDown(within(screen.getByTestId('home-button')).getByRole('button'), { button: 0 });
      await settle(20);
    });
    // The add button sits beside the home overview row and is named after what it does.
    const add = within(await screen.findByTestId('home-menu')).getByRole('button', { name: 'home.insert' });
    await act(async () => {
      fireEvent.click(add);
      await settle(20);
    });
    const sheet = screen.getByTestId('home-insert-sheet');
    // Taken before the empty submit, so count + 1 further down covers both submits together.
    const count = session.client.homeRepository.list.length;
    await act(async () => {
      fireEvent.submit(sheet);
      await settle(10);
    });
    // The refusal shows as a further "name" text in the sheet; a single match would not be enough.
    expect(within(sheet).getAllByText('name').length).toBeGreaterThan(1);
    await act(async () => {
      fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Studio' } });
      fireEvent.submit(sheet);
      // The insert finishes some time after the submit, so the test polls the list instead of
      // reading it at once.
      await eventually(() => session.client.homeRepository.list.length === count + 1);
    });
    expect(session.client.homeRepository.list.map((h) => h.name)).toContain('Studio');
  });
});

describe('MivaTornPage after a preference change', () => {
  /** Writes the server preference ("ovo" or absent: the Ovo platform). */
  const setServer = (server: string | null) =>
    act(() => session.client.settingsRepository.setServer(server, { notifyAuth: false }));
  const layout = () => screen.getByTestId('mivatorn-page').getAttribute('data-layout');
  // The sign-in chose the server: the tests hand it back.
  let signedInServer: string | null = null;
  // The file's own beforeAll runs before this one, so the session already exists here.
  beforeAll(() => {
    signedInServer = session.client.settingsRepository.getSettingsString('server');
  });
  // Runs before the file's afterEach, while the page is still mounted. The writes can therefore
  // render it again, which is why they are wrapped in act.
  afterEach(async () => {
    await setServer(signedInServer);
    await act(() => session.client.settingsRepository.removePrefsString('page-test'));
  });

  // Writes the real preference instead of using setOvo: the mounted page has to hear of the
  // change, and a spy notifies nobody.
  it('turns from the drawer of the Ovo platform to the navigation panel and back', async () => {
    await setServer('ovo');
    await renderShell(() => session.client, pages, 390);
    expect([layout(), screen.queryAllByTestId('mivatorn-app-bar').length]).toEqual(['drawer', 1]);
    await setServer('beta');
    expect([layout(), screen.queryAllByTestId('mivatorn-new-app-bar').length]).toEqual(['panel', 1]);
    await setServer(null);
    expect(layout()).toBe('drawer');
  });

  it('gives the navigation panel and the new bar their classic shadows once the tile UI is off', async () => {
    await setServer('beta');
    await renderShell(() => session.client, pages, 390);
    // A function, because the styles have to be read again after the change.
    const shadows = () =>
      ['panel-sheet', 'mivatorn-new-app-bar'].map((id) => getComputedStyle(screen.getByTestId(id)).boxShadow);
    expect(shadows()).toEqual(['none', 'none']);
    vi.spyOn(session.client.settingsRepository, 'isUIPreview').mockReturnValue(false);
    // The spy alone triggers no render. Writing an unrelated preference makes the mounted page
    // read its settings again, and afterEach removes the key.
    await act(() => session.client.settingsRepository.setPrefsString('page-test', '1'));
    expect(shadows()).not.toContain('none');
  });
});
