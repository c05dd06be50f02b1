// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterContext } from '../../router/app-router-context';
import {
  createTestRouter,
  FakeRouterClient,
  probePages,
  settle,
} from '../../../../test/support/ui/router-fixture';
import { DeviceSingleRouteArgs } from '../../features/device-detail/route';
import { DeviceSingleRoute } from '../../features/device-detail/route';
import { SettingsRoute } from '../../features/settings/route';
import { UIPreviewWrapperRoomListRoute } from '../../features/entity-list/route';
import { DrawerItem, isDrawerItemSelected, type DrawerItemProps } from './drawer-item';

// Unmounts what a test rendered, so screen queries in the next one cannot find old rows.
afterEach(cleanup);

/**
 * Holds no title or route, so each case supplies its own; `satisfies` checks the fields while
 * keeping their exact types.
 */
const base = {
  icon: 0xf0493,
  alsoSelectedOn: new Set<string>(),
  selected: false,
  iconSize: 20,
  contentPadding: { left: 20, top: 2, right: 10, bottom: 2 },
  minLeadingWidth: 30,
} satisfies Partial<DrawerItemProps>;

describe('isDrawerItemSelected', () => {
  // Compares ids as well as names, since all device pages share one route name. The arguments
  // arrive as unknown, and the instanceof checks make reading their ids valid.
  const hubMatcher = (name: string, args: unknown, routeName: string, routeArgs: unknown) =>
    name === routeName &&
    args instanceof DeviceSingleRouteArgs &&
    routeArgs instanceof DeviceSingleRouteArgs &&
    args.id === routeArgs.id;
  it.each([
    ['same route name', { route: new SettingsRoute() }, 'SettingsRoute', null, true],
    ['another route', { route: new SettingsRoute() }, 'HintsRoute', null, false],
    ['no route', {}, 'SettingsRoute', null, false],
    ['forced', { selected: true }, 'HintsRoute', null, true],
    ['also selected on', { alsoSelectedOn: new Set(['RoomSingleRoute']) }, 'RoomSingleRoute', null, true],
    [
      'matcher, same hub',
      { route: new DeviceSingleRoute({ id: 7 }), selectedMatcher: hubMatcher },
      'DeviceSingleRoute',
      new DeviceSingleRouteArgs({ id: 7 }),
      true,
    ],
    [
      'matcher, other device',
      { route: new DeviceSingleRoute({ id: 7 }), selectedMatcher: hubMatcher },
      'DeviceSingleRoute',
      new DeviceSingleRouteArgs({ id: 8 }),
      false,
    ],
  ])('%s', (_, props, name, args, expected) => {
    // The case's props come after the base and override it, which is how the forced case turns
    // `selected` on.
    expect(isDrawerItemSelected({ ...base, ...props }, name, args)).toBe(expected);
  });
});

describe('DrawerItem', () => {
  // Signs the client in before the router is built and gives it probe pages for the routes this
  // test passes through.
  function setUp() {
    const client = new FakeRouterClient();
    client.signIn();
    const router = createTestRouter(client, {
      pages: probePages(['UIPreviewWrapperHomeRoute', 'SettingsRoute', 'UIPreviewWrapperRoomListRoute']),
    });
    return router;
  }

  it('is blue on its route, runs its callback, then navigates', async () => {
    const router = setUp();
    const onTap = vi.fn();
    // Both rows share one router, so navigating through one can change the selected state of the
    // other.
    render(
      <AppRouterContext.Provider value={router}>
        <DrawerItem
          {...base}
          title="settings.title"
          translateTitle
          route={new SettingsRoute()}
          onTap={onTap}
        />
        <DrawerItem {...base} title="Rooms" route={new UIPreviewWrapperRoomListRoute()} badge={0} />
      </AppRouterContext.Provider>,
    );
    // Attaching starts the router after the rows are mounted; settling inside `act` lets the
    // resulting updates render before anything is asserted.
    await act(async () => {
      router.attach();
      await settle(20);
    });
    // The text sits inside the row, so the search climbs to the element that carries the selected
    // state and takes the click.
    const rooms = screen.getByText('Rooms').closest('[data-selected]')!;
    expect(rooms.getAttribute('data-selected')).toBe('false');
    // A badge of 0 is still drawn. The settings row passes no badge, so the query finds exactly
    // one.
    expect(screen.getByTestId('menu-badge').textContent).toBe('0');
    await act(async () => {
      fireEvent.click(rooms);
      await settle(20);
    });
    expect(router.current?.name).toBe('UIPreviewWrapperRoomListRoute');
    // The same element is read again, so the row must have updated in place after navigation.
    expect(rooms.getAttribute('data-selected')).toBe('true');
    expect(rooms.getAttribute('aria-current')).toBe('page');
    await act(async () => {
      fireEvent.click(screen.getByText('settings.title').closest('[data-selected]')!);
      await settle(20);
    });
    // Only the settings row was given the callback, so the earlier tap on Rooms adds no call.
    expect(onTap).toHaveBeenCalledOnce();
    expect(router.current?.name).toBe('SettingsRoute');
  });
});
