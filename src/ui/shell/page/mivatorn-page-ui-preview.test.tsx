// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  formatNavigationEntries,
  parseNavigationEntries,
} from '../../../sdk/services/navigation/navigation-bar-repository';
import { eventually } from '../../../../test/session/session-fixture';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { settle } from '../../../../test/support/ui/router-fixture';
import { renderShell } from '../../../../test/support/ui/shell-fixture';
import { MivaTornPageUIPreview } from './mivatorn-page-ui-preview';

/**
 * One signed-in session serves all the tests, so what a test changes in its repositories, such as
 * the entry order, is still there for the next one.
 */
let session: SignedIn;
// Signing in gets up to 30 seconds instead of the runner's default limit for hooks.
beforeAll(async () => {
  session = await signedIn();
}, 30_000);
afterAll(async () => {
  await session.stop();
});
afterEach(cleanup);

/**
 * Returns a component rather than an element, with the name as both title and body. The home
 * button and navigation are switched on in each page, so the tests find them wherever they
 * navigate.
 */
const page = (name: string) => () => (
  <MivaTornPageUIPreview
    title={name}
    withNavigation
    showAppBar
    showHomeButton
    body={<p data-testid="page-body">{name}</p>}
  />
);
/**
 * Keyed by route name: these are the names the tests later compare with router.current.
 */
const pages = {
  UIPreviewWrapperHomeRoute: page('home'),
  UIPreviewWrapperDashboardRoute: page('dashboard'),
  UIPreviewWrapperRoomListRoute: page('rooms'),
};

async function open(width: number) {
  return renderShell(() => session.client, pages, width);
}

function top() {
  // More than one page can be in the document at once. Those carrying aria-hidden are left out,
  // and the last of the rest is taken as the page on top; it is looked up anew on each call
  // because navigation changes it.
  const shown = screen.getAllByTestId('app-page').filter((p) => p.getAttribute('aria-hidden') === null);
  return within(shown[shown.length - 1]);
}

describe('MivaTornPageUIPreview', () => {
  // 1023 and 1024 are the two sides of the switch from panel to rail.
  it.each([
    [390, 'panel'],
    [1023, 'panel'],
    [1024, 'rail'],
    [1920, 'rail'],
  ])('at %i wide shows the %s', async (width, layout) => {
    await open(width);
    const view = top();
    expect(view.getByTestId('mivatorn-page-ui-preview').getAttribute('data-layout')).toBe(layout);
    // The menu button and the rail exclude each other: the button is there only in the panel
    // layout, the rail only in the other.
    expect(view.queryAllByTestId('app-bar-menu')).toHaveLength(layout === 'panel' ? 1 : 0);
    expect(view.queryAllByTestId('MivaTornNavigationRail')).toHaveLength(layout === 'rail' ? 1 : 0);
    // The rail carries the only home button on wide windows.
    expect(view.getAllByTestId('home-button')).toHaveLength(1);
  });

  it('the first row shows 4 or 5 entries; a touched item navigates and marks its page', async () => {
    const { router } = await open(390);
    const bar = top().getByTestId('MivaTornNavigationBar');
    const items = within(bar).getAllByTestId('navigation-item');
    // The expected types are read from the repository instead of being written out, so the test
    // does not depend on a fixed order.
    expect(items.map((i) => i.getAttribute('data-entry')).slice(0, 4)).toEqual(
      session.client.navigationBarRepository.entities.slice(0, 4).map((e) => e.type),
    );
    const rooms = items.find((i) => i.getAttribute('data-entry') === 'rooms')!;
    await act(async () => {
      fireEvent.click(rooms);
      await settle(20);
    });
    expect(router.current?.name).toBe('UIPreviewWrapperRoomListRoute');
    // The bar is queried again, as the rooms page is now on top and has a bar of its own.
    const shownRooms = within(top().getByTestId('MivaTornNavigationBar'))
      .getAllByTestId('navigation-item')
      .find((i) => i.getAttribute('data-entry') === 'rooms')!;
    expect(shownRooms.getAttribute('data-selected')).toBe('true');
  });

  it('the menu button opens the panel; back closes it first and keeps the page', async () => {
    const { router } = await open(390);
    await act(async () => {
      // A second page is opened first, so that the last pop of this test has a page to leave.
      router.navigate(new (await import('../../features/dashboard/route')).UIPreviewWrapperDashboardRoute());
      await settle(20);
    });
    const sheet = () => top().getByTestId('MivaTornNavigationPanelSlidingUpPanel');
    await act(async () => {
      fireEvent.click(top().getByTestId('app-bar-menu'));
      // The sheet reports its position as text with three decimals, from 0.000 closed to 1.000
      // open; the test polls until it gets there.
      await eventually(() => sheet().getAttribute('data-position') === '1.000');
    });
    expect(session.client.navigationBarRepository.panelVisible).toBe(true);
    // Starts as true, so the false expected below can only come from the pop.
    let popped = true;
    await act(async () => {
      popped = await router.pop();
      await eventually(() => sheet().getAttribute('data-position') === '0.000');
    });
    // The first pop is used up by closing the panel and answers false, with the route unchanged;
    // the second one, with the panel closed, answers true.
    expect(popped).toBe(false);
    expect(router.current?.name).toBe('UIPreviewWrapperDashboardRoute');
    expect(session.client.navigationBarRepository.panelVisible).toBe(false);
    await act(async () => {
      popped = await router.pop();
    });
    expect(popped).toBe(true);
  });

  it('edit mode reorders entries by keyboard and stores the order when it ends', async () => {
    await open(390);
    const repository = session.client.navigationBarRepository;
    await act(async () => {
      fireEvent.click(top().getByTestId('app-bar-menu'));
      // The cells enter edit mode only while the panel is visible, so the test waits for that
      // before it presses the edit button.
      await eventually(() => repository.panelVisible);
    });
    await act(async () => {
      fireEvent.click(top().getByTestId('navigation-edit'));
      await settle(5);
    });
    expect(repository.edit).toBe(true);
    // Copied as types before the move, to compare the new order with the old one.
    const before = repository.entities.map((e) => e.type);
    const first = top().getAllByTestId('navigation-edit-cell')[0];
    await act(async () => {
      // On entry 0 the right arrow means a move to index 1, so the first two entries swap and the
      // others keep their places.
      fireEvent.keyDown(first, { key: 'ArrowRight' });
      await settle(5);
    });
    expect(repository.entities.map((e) => e.type)).toEqual([before[1], before[0], ...before.slice(2)]);
    await act(async () => {
      fireEvent.click(top().getByTestId('navigation-edit'));
      await settle(5);
    });
    expect(repository.edit).toBe(false);
    // The stored order is what a reload reads back.
    const stored = () => session.client.settingsRepository.getSettingsString('nav') ?? '';
    // Polled, because the settings text may be written some time after edit mode ends.
    await eventually(() => stored() === formatNavigationEntries(repository.entities));
    // Parsing the text back shows that the new order survives the round trip, not only that the
    // text matches.
    expect(parseNavigationEntries(stored()).map((e) => e.type)).toEqual([
      before[1],
      before[0],
      ...before.slice(2),
    ]);
  });

  it('the home button counts the devices without a hub and opens the home menu', async () => {
    await open(390);
    const badge = top().getByTestId('home-button-badge');
    // The number depends on the devices in the session's test data and changes with them.
    expect(badge.textContent).toBe('6');
    await act(async () => {
      // The press alone opens the menu, without a click event; button 0 marks it as the main
      // button.
      fireEvent.pointerDown(within(top().getByTestId('home-button')).getByRole('button'), { button: 0 });
      await settle(20);
    });
    const menu = await screen.findByTestId('home-menu');
    expect(within(menu).getByText('deviceswithoutgateway.title')).toBeTruthy();
    expect(within(menu).getAllByTestId('home-tile')).toHaveLength(1);
  });
});
