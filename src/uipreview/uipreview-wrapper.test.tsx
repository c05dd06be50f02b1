// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterContext } from '../ui/router/app-router-context';
import type { PageLoader } from '../ui/router/define-route';
import { createTestRouter, FakeRouterClient, settle } from '../../test/support/ui/router-fixture';
import { uiPreviewWrapper, type GenerationPages } from './uipreview-wrapper';

// Removes the rendered page between tests, so that a lookup by test id finds a single match.
afterEach(cleanup);

/** A page that shows its name and its props. */
function probe(name: string): PageLoader<any> {
  const Probe: ComponentType<Record<string, unknown>> = (props) => (
    <p data-testid="page">{`${name} ${JSON.stringify(props)}`}</p>
  );
  // The page comes through a promise, as a lazily loaded one would, so it can't be on screen in
  // the first render.
  return () => Promise.resolve(Probe);
}

/**
 * Builds a wrapper from the two loaders, renders it with the route's values in the given sign-in
 * state, and resolves to the text of the page that appears.
 */
async function shown<P extends object, Q extends object>(
  pages: GenerationPages<P, Q>,
  props: P,
  state: 'signed out' | 'current platform' | 'Ovo',
): Promise<string> {
  const client = new FakeRouterClient();
  if (state !== 'signed out') client.signIn();
  client.ovo = state === 'Ovo';
  // Two steps: `uiPreviewWrapper` returns a loader, and calling that loader resolves to the
  // component.
  const Wrapper = await uiPreviewWrapper('UIPreviewWrapperTestPage', pages)();
  render(
    <AppRouterContext.Provider value={createTestRouter(client)}>
      {createElement(Wrapper, props)}
    </AppRouterContext.Provider>,
  );
  // Waiting inside `act` lets React apply the updates that follow the page's loading;
  // `findByTestId` then retries until the page is there.
  await act(() => settle(20));
  return (await screen.findByTestId('page')).textContent ?? '';
}

const both = { tile: probe('tile'), classic: probe('classic') };

describe('the tile-UI route wrappers', () => {
  // No `classicProps` is given, so the default mapping hands the classic page an empty object and
  // `lowBattery` is dropped.
  it.each([
    ['signed out', 'tile {"lowBattery":true}'],
    ['current platform', 'tile {"lowBattery":true}'],
    ['Ovo', 'classic {}'],
  ] as const)('%s shows %s, the values of the route reaching only the tile page', async (state, page) => {
    expect(await shown(both, { lowBattery: true }, state)).toBe(page);
  });

  it('hands the classic page what its mapping takes of the route values', async () => {
    const log = {
      ...both,
      // Keeps `deviceId` and drops `clockId`: from 1 and 3 the classic page gets just the 1, while
      // the tile page gets both.
      classicProps: ({ deviceId }: { deviceId: number; clockId: number }) => ({ deviceId }),
    };
    expect(await shown(log, { deviceId: 1, clockId: 3 }, 'Ovo')).toBe('classic {"deviceId":1}');
    // This test renders twice, and the hook runs just between tests, so the first page has to be
    // removed here.
    cleanup();
    expect(await shown(log, { deviceId: 1, clockId: 3 }, 'current platform')).toBe(
      'tile {"deviceId":1,"clockId":3}',
    );
  });

  // The client is signed out and `tile` is left out, so the wrapper returns the not-found page
  // itself. No page loader is involved, hence no waiting before the check.
  it('shows the not-found page for a generation whose page is not built', async () => {
    const Wrapper = await uiPreviewWrapper('UIPreviewWrapperTestPage', { classic: probe('classic') })();
    render(
      <AppRouterContext.Provider value={createTestRouter(new FakeRouterClient())}>
        <Wrapper />
      </AppRouterContext.Provider>,
    );
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
  });
});
