// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Bloc } from '../kit/bloc/bloc';
import { useBloc } from '../kit/bloc/use-bloc';
import { useSelector } from '../kit/bloc/use-selector';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../i18n/translate';
import { NotFoundPage } from '../features/not-found/not-found-page';
import type { AppRouter } from './app-router';
import { AppRouterView } from './app-router-view';
import { RouteConsumer } from './route-consumer';
import { RoutePages } from './routes';
import { createTestRouter, FakeRouterClient, settle } from '../../../test/support/ui/router-fixture';
import { SHOW_FUNCTIONS_PREFERENCE } from './sign-in-gate';
import { SettingsRoute } from '../features/settings/route';

/**
 * Holds its count in component state, so a kept count shows that the page was hidden and not
 * unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`count ${count}`}</button>;
}

/** A bloc that counts what it is told; the test tells it through `ticks`. */
class TickBloc extends Bloc<{ readonly kind: 'tick' }, number> {
  /**
   * Every instance made is collected, also those of a repeated StrictMode initialiser, so tests
   * pick the first one that is not closed. The list is static and outlives a test, so tests that
   * read it empty it first.
   */
  static live: TickBloc[] = [];
  constructor() {
    super(0);
    this.on('tick', (_event, emit) => emit(this.state + 1));
    TickBloc.live.push(this);
  }
}
let tickRenders = 0;

/**
 * Counts its own runs in `tickRenders`, so a test can tell a render that happened from a text that
 * merely stayed the same.
 */
function Ticks() {
  const bloc = useBloc(() => new TickBloc());
  const ticks = useSelector(bloc);
  tickRenders++;
  return <span data-testid="ticks">{`ticks ${ticks}`}</span>;
}

/**
 * Once `pages` is given, the router uses no page of the routes' own: a route without an entry
 * here, such as that of "/energy", shows the not-found page.
 */
const pages: RoutePages = {
  UIPreviewWrapperHomeRoute: () => (
    <>
      <Counter />
      <Ticks />
      <RouteConsumer builder={(r) => <span data-testid="marker">{r.current?.name}</span>} />
    </>
  ),
  SettingsRoute: () => <p>settings page</p>,
  WearRoute: (args) => <p data-testid="wear">{args.name}</p>,
};

let client: FakeRouterClient;
let router: AppRouter;

beforeAll(async () => {
  await AppLocalizations.loadAndPublish({ languageCode: 'en' });
});

// The view links the router to the real `window.history`, so the address a former test left there
// is set back to "/".
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  client = new FakeRouterClient();
  router = createTestRouter(client, { pages, notFoundPage: () => <NotFoundPage /> });
});

afterEach(cleanup);

/**
 * The view attaches the router in an effect, which opens the initial route; `settle` runs inside
 * `act` so that the guards' later answers are rendered before the test goes on.
 */
async function show(): Promise<void> {
  render(
    <StrictMode>
      <AppRouterView router={router} />
    </StrictMode>,
  );
  await act(settle);
}

describe('the router view', () => {
  beforeEach(() => client.signIn());

  it('keeps covered pages alive and shows only the top one', async () => {
    await show();
    fireEvent.click(screen.getByText('count 0'));
    await act(() => router.navigate(new SettingsRoute()));
    expect(screen.getByText('settings page')).toBeTruthy();
    // Role queries skip hidden elements, so null means the covered button is out of reach, not
    // that it is gone.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    // Test id queries do find hidden elements: the marker sits in the covered home page and still
    // names the new top page.
    expect(screen.getByTestId('marker').textContent).toBe('SettingsRoute');
    await act(async () => void (await router.pop()));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByTestId('marker').textContent).toBe('UIPreviewWrapperHomeRoute');
  });

  it('a covered page renders nothing while its bloc changes, and shows the change when it is on top again', async () => {
    TickBloc.live = [];
    // Not under StrictMode, which takes the effects of an uncovered page down and up once more.
    render(<AppRouterView router={router} />);
    await act(settle);
    const bloc = TickBloc.live.find((b) => !b.isClosed)!;
    await act(() => router.navigate(new SettingsRoute()));
    // Set to zero only after the page is covered, so renders from mounting and covering do not
    // count.
    tickRenders = 0;
    await act(async () => {
      await bloc.add({ kind: 'tick' });
      await bloc.add({ kind: 'tick' });
    });
    expect(tickRenders).toBe(0);
    expect(bloc.isClosed).toBe(false);
    // `void` drops the boolean answer of `pop`, so that the callback given to `act` resolves to
    // nothing.
    await act(async () => void (await router.pop()));
    expect(screen.getByTestId('ticks').textContent).toBe('ticks 2');
    // The same bloc, not a fresh one: nothing else was made after the first.
    expect(TickBloc.live.filter((b) => !b.isClosed)).toEqual([bloc]);
  });

  it('closes the bloc of a covered page when the page leaves the stack', async () => {
    TickBloc.live = [];
    await show();
    // The bloc is picked before the page is covered; unmounting the view then removes the covered
    // slot too, whose effect cleanup disposes its cover scope. `settle` gives the bloc time to
    // close.
    const bloc = TickBloc.live.find((b) => !b.isClosed)!;
    await act(() => router.navigate(new SettingsRoute()));
    await act(async () => {
      cleanup();
      await settle();
    });
    expect(bloc.isClosed).toBe(true);
  });

  // StrictMode runs the attach effect, stops it and runs it again. The router's `started` and
  // `initialConsumed` flags outlive that, so the home route is on the stack once.
  it('shows the address in the browser and opens the route only once under StrictMode', async () => {
    await show();
    await act(() => router.navigateByPath('/settings'));
    expect(window.location.pathname).toBe('/settings');
    expect(router.stack.map((e) => e.name)).toEqual(['UIPreviewWrapperHomeRoute', 'SettingsRoute']);
  });

  it('shows values from the address as text only', async () => {
    await show();
    // Encoding keeps the markup within one path segment; the page gets it decoded and renders it
    // as a text child, so no `img` element comes of it.
    const name = '<img src=x onerror="window.hacked=1">';
    await act(() => router.navigateByPath(`/wear/1/${encodeURIComponent(name)}`));
    expect(screen.getByTestId('wear').textContent).toBe(name);
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the not-found page for a page that is not there, with the way back', async () => {
    await show();
    await act(() => router.navigateByPath('/energy'));
    expect(screen.getByText('Page not found')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await settle();
    });
    expect(router.current?.name).toBe('UIPreviewWrapperHomeRoute');
  });
});

describe('a supervision link in the view', () => {
  // With "0" stored the tour counts as seen, so a signed-out user gets the login page without it.
  beforeEach(() => client.preferences.set(SHOW_FUNCTIONS_PREFERENCE, '0'));

  it('asks before it opens another account and shows the mode while it lasts', async () => {
    client.hypervise = async () => {
      client.signIn();
      return true;
    };
    await show();
    // Not awaited: the navigation stays open until the question is answered, so waiting here would
    // block the test before its click.
    void router.navigateByPath('/settings?overrideToken=abc');
    await act(settle);
    // The question's code loads with the first supervision link.
    expect(await screen.findByText('Open another account?')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open read-only' }));
      await settle(10);
    });
    expect(await screen.findByTestId('supervision-banner')).toBeTruthy();
    expect(screen.getByText('settings page')).toBeTruthy();
    // The sign-out reaches the router through the auth stream that `attach` follows, which ends
    // the supervision mode and with it the banner.
    await act(async () => client.signOut());
    expect(screen.queryByTestId('supervision-banner')).toBeNull();
  });

  // A refusal leaves the navigation to go on as that of any signed-out user, which ends at the
  // login page; the mode was not entered, so no banner shows.
  it('declining leads to the login page', async () => {
    client.hypervise = async () => true;
    await show();
    void router.navigateByPath('/settings?overrideToken=abc');
    await act(settle);
    await screen.findByText('Open another account?');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
    });
    expect(router.current?.name).toBe('LoginRoute');
    expect(screen.queryByTestId('supervision-banner')).toBeNull();
  });
});
