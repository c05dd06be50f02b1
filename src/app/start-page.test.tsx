// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterContext } from '../ui/router/app-router-context';
import { AUTH, defineRoute, type PageLoader } from '../ui/router/define-route';
import { uiPreviewWrapper } from '../uipreview/uipreview-wrapper';
import { createTestRouter, FakeRouterClient } from '../../test/support/ui/router-fixture';
import { preloadStartPage } from './start-page';

afterEach(cleanup);

/** A page that shows its name, and the loads of its code. */
function probe(name: string, loads: string[]): PageLoader {
  const Probe: ComponentType = () => <p data-testid="page">{name}</p>;
  return () => {
    // The name is noted when the loader is called, not when its promise resolves, so the list
    // shows exactly which code was asked for.
    loads.push(name);
    return Promise.resolve(Probe);
  };
}

/**
 * Each call builds new routes whose loaders write to the caller's list, so one case never sees the
 * loads of another.
 */
function routesWith(loads: string[]) {
  const home = defineRoute({
    name: 'TestHomeRoute',
    path: '/',
    guards: AUTH,
    initial: true,
    page: uiPreviewWrapper('TestHomePage', {
      tile: probe('tile home', loads),
      classic: probe('dashboard', loads),
    }),
  });
  const list = defineRoute({
    name: 'TestListRoute',
    path: '/devices',
    guards: AUTH,
    page: uiPreviewWrapper('TestListPage', {
      tile: probe('tile list', loads),
      classic: probe('list', loads),
    }),
  });
  // A bare loader without the two-generation wrapper: it has no separate tile page, so the page
  // itself is the one thing to load.
  const settings = defineRoute({
    name: 'TestSettingsRoute',
    path: '/settings',
    guards: AUTH,
    page: probe('settings', loads),
  });
  // Without a `page` the route still matches its path, but `preloadStartPage` returns before
  // loading anything.
  const unbuilt = defineRoute({ name: 'TestUnbuiltRoute', path: '/later', guards: AUTH });
  return { home, list, settings, unbuilt, all: [home, list, settings, unbuilt] };
}

describe('preloadStartPage', () => {
  // The wrapper's own load leaves no name, so `['tile home']` for "/" proves that the tile was
  // fetched and "dashboard" was not. "/devices/?lowBattery=true" must match "/devices" despite its
  // trailing slash and query.
  it.each([
    ['/', ['tile home']],
    ['/devices', ['tile list']],
    ['/devices/?lowBattery=true', ['tile list']],
    ['/settings', ['settings']],
    ['/later', []],
    ['/nowhere', []],
  ])('for %s fetches the code of %j alone', async (path, fetched) => {
    const loads: string[] = [];
    await preloadStartPage(routesWith(loads).all, path);
    expect(loads).toEqual(fetched);
  });

  it('lets the route show its tile page in its first render, without suspending on its code', async () => {
    const routes = routesWith([]);
    await preloadStartPage(routes.all, '/devices');
    const client = new FakeRouterClient();
    client.signIn();
    const Wrapper = await routes.list.definition.page!();
    render(
      <AppRouterContext.Provider value={createTestRouter(client)}>
        {createElement(Wrapper)}
      </AppRouterContext.Provider>,
    );
    // `getByTestId` looks once and throws when nothing is found, so a first render that suspended
    // on the page's code would fail here. `findByTestId` would wait and hide that.
    expect(screen.getByTestId('page').textContent).toBe('tile list');
  });
});
