/*
 * Drives an `AppRouter` over a fake client without any view and reads the outcome from `stack` and
 * `current`. The first request also opens the initial route, so the home page usually lies below
 * the page asked for. A navigation held by a guard or a question, and a push whose page is still
 * open, are not awaited at once: the test starts them, lets pending promises run with `settle`,
 * then plays the part of the page or the user by signing in, calling the callback or answering the
 * question.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugPrint } from '../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../sdk/log/memory-log-transport';
import { MivaTornRoute } from './mivatorn-route';
import { MivaTornRouter } from './mivatorn-router';
import { type FunctionsRouteArgs } from '../features/tour/route';
import { type LoginRouteArgs } from '../features/login/route';
import { isRouteArgsRequiredError, isRouteNotFoundError } from './route-errors';
import { createTestRouter, FakeRouterClient, settle } from '../../../test/support/ui/router-fixture';
import { SHOW_FUNCTIONS_PREFERENCE } from './sign-in-gate';
import { StaffGuard } from './staff-guard';
import { DeviceSingleRoute } from '../features/device-detail/route';
import { FunctionsRoute } from '../features/tour/route';
import { SettingsRoute } from '../features/settings/route';
import type { AppRouter } from './app-router';

/**
 * Route names from the bottom of the stack to the top, so the last one is the page shown.
 */
function names(router: AppRouter): string[] {
  return router.stack.map((entry) => entry.name);
}

/**
 * The type is the caller's claim and is not checked. It fails for a page without a route, such as
 * a not-found entry made for a bad id.
 */
function topArgs<T>(router: AppRouter): T {
  return router.current!.route!.args as T;
}

let client: FakeRouterClient;
let router: AppRouter;

beforeEach(() => {
  client = new FakeRouterClient();
  router = createTestRouter(client);
});

describe('the page stack, signed in', () => {
  beforeEach(() => client.signIn());

  it('opens the initial route first, then the page asked for', async () => {
    await router.navigateByPath('/devices/12');
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute', 'DeviceSingleRoute']);
    expect(router.current?.url).toBe('/devices/12');
    expect(topArgs<{ id: number }>(router).id).toBe(12);
  });

  // The argument error is caught while the entry is made, so the navigation resolves, and the
  // entry keeps the route's name and address with `notFound` set.
  it('shows the not-found state of the page for an id that is no integer, without failing', async () => {
    await router.navigateByPath('/devices/abc');
    expect(router.current).toMatchObject({ name: 'DeviceSingleRoute', notFound: true, url: '/devices/abc' });
  });

  // The path is matched before the request starts, so a miss changes nothing. Comparing by
  // identity proves it, as every emitted change makes a new snapshot array. The error may name the
  // path but must not carry the token.
  it('fails for a path of no route and leaves the stack as it was', async () => {
    await router.navigateByPath('/settings');
    const before = router.stack;
    const failure = await router.navigateByPath('/xyz?overrideToken=s3cr3t').catch((error: unknown) => error);
    expect(isRouteNotFoundError(failure)).toBe(true);
    expect(String(failure)).toContain('/xyz');
    expect(String(failure)).not.toContain('s3cr3t');
    expect(router.stack).toBe(before);
  });

  // A missing callback is not treated like a bad id: the error rejects the navigation instead of
  // making a not-found page. The home page is there because the same request opened the initial
  // route first.
  it('fails for the tour by path, which needs its callback', async () => {
    const failure = await router.navigateByPath('/functions').catch((error: unknown) => error);
    expect(isRouteArgsRequiredError(failure)).toBe(true);
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute']);
  });

  it('navigating to a page already on the stack brings it back to the top', async () => {
    await router.navigate(new DeviceSingleRoute({ id: 1 }));
    // The promise of `push` resolves only when its page closes, so it is kept and checked at the
    // end. The stack grows to "/", device 1, device 2, settings; navigating to device 1 finds it
    // at index 1 and closes the two above it, which answers this push with undefined.
    const second = router.push(new DeviceSingleRoute({ id: 2 }));
    await settle();
    await router.navigate(new SettingsRoute());
    await router.navigate(new DeviceSingleRoute({ id: 1 }));
    expect(router.stack.map((e) => e.url)).toEqual(['/', '/devices/1']);
    await expect(second).resolves.toBeUndefined();
  });

  it('hands the result of a closed page to whoever pushed it; never closes the last page', async () => {
    const pushed = router.push<string>(new SettingsRoute());
    await settle();
    expect(await router.pop('done')).toBe(true);
    await expect(pushed).resolves.toBe('done');
    // One page is left, and `pop` refuses with fewer than two, so the stack cannot be emptied by
    // going back.
    expect(await router.pop()).toBe(false);
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute']);
  });

  it('asks the page before a back action closes it', async () => {
    await router.navigate(new SettingsRoute());
    // The check reads `allow` when it is called, so the same registered check first refuses and
    // then agrees.
    let allow = false;
    router.addWillPop(router.current!, async () => allow);
    expect(await router.pop()).toBe(false);
    allow = true;
    expect(await router.pop()).toBe(true);
  });

  it('pushes directly pushed pages without an address or transition and answers their result', async () => {
    await router.navigate(new SettingsRoute());
    // `pushPage` runs no guards and appends at once, so the new top can be read without settling.
    const result = router.pushPage(new MivaTornRoute<number>(() => null, 'dashboard'));
    expect(router.current).toMatchObject({ name: 'dashboard', url: null, transition: 'none' });
    await router.pop(42);
    await expect(result).resolves.toBe(42);
  });

  it('goBackRoute closes the top page, or opens "/" from a lone page', async () => {
    await router.navigate(new SettingsRoute());
    await MivaTornRouter.goBackRoute(router);
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute']);
    // A predicate that never holds closes every page. The initial route opens only once per
    // router, so "/firmware" then stands alone, and going back has to open "/" above it.
    router.popUntil(() => false);
    await router.navigateByPath('/firmware');
    expect(names(router)).toEqual(['FirmwareRoute']);
    await MivaTornRouter.goBackRoute(router);
    expect(names(router)).toEqual(['FirmwareRoute', 'UIPreviewWrapperHomeRoute']);
  });

  it('tells its listeners of every change', async () => {
    const heard: number[] = [];
    router.subscribe(() => heard.push(router.stack.length));
    await router.navigate(new SettingsRoute());
    await router.pop();
    // The first 1 is the initial route, which the first request opens; then settings makes 2 and
    // its closing 1 again.
    expect(heard).toEqual([1, 2, 1]);
  });

  // The guard refuses the page and replaces the top by "/" without anyone waiting for it, hence
  // the `settle`. Replacing does not look for an existing page as navigating does, so home,
  // settings becomes home, home.
  it.each(['/login', '/register'])('refuses %s and replaces the top page by the home route', async (path) => {
    await router.navigate(new SettingsRoute());
    await router.navigateByPath(path);
    await settle();
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute', 'UIPreviewWrapperHomeRoute']);
  });

  it('ignores a supervision token while somebody is signed in', async () => {
    // Throws when called, so a switch attempted for a signed-in user would not go unnoticed.
    client.hypervise = async () => {
      throw new Error('must not switch');
    };
    await router.navigateByPath('/settings?overrideToken=s3cr3t');
    expect(router.current?.name).toBe('SettingsRoute');
    expect(router.supervision.current.phase).toBe('idle');
  });
});

describe('a signed-out user', () => {
  it('goes through the tour and the login page on the first start, then to the page asked for', async () => {
    const opened = router.navigateByPath('/devices/12');
    await settle();
    // Neither the initial route nor the device page is on the stack yet: both wait for the sign-in
    // while the tour is shown.
    expect(names(router)).toEqual(['FunctionsRoute']);
    // The tour ends: it leaves the stack and calls its callback.
    const tour = router.current!;
    router.removeWhere((entry) => entry === tour);
    (tour.route!.args as FunctionsRouteArgs).onNextCallback();
    await settle();
    expect(client.preferences.get(SHOW_FUNCTIONS_PREFERENCE)).toBe('0');
    expect(names(router)).toEqual(['LoginRoute']);
    // The login page signs in, empties the stack and lets the navigation go on.
    client.signIn();
    // Read before the stack is emptied, since `topArgs` looks at the top page and there is none
    // afterwards.
    const callback = topArgs<LoginRouteArgs>(router).onLoginCallback!;
    router.popUntil(() => false);
    callback(true);
    await opened;
    expect(names(router)).toEqual(['DeviceSingleRoute']);
  });

  it('gets the login page at once once the tour was seen', async () => {
    client.preferences.set(SHOW_FUNCTIONS_PREFERENCE, '0');
    void router.navigateByPath('/energy');
    await settle();
    expect(names(router)).toEqual(['LoginRoute']);
  });

  // The initial route waits as well, so three navigations share the one login page.
  it('opens the tour and the login page once for many waiting navigations', async () => {
    client.preferences.set(SHOW_FUNCTIONS_PREFERENCE, '0');
    void router.navigateByPath('/energy');
    void router.navigateByPath('/settings');
    await settle();
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('reaches the tour without any guard', async () => {
    // Given with its callback, the tour can be pushed directly. The initial route starts too and
    // may bring pages of its own, so only the top name is checked.
    void router.push(new FunctionsRoute({ onNextCallback: () => {} }));
    await settle();
    expect(names(router).at(-1)).toBe('FunctionsRoute');
  });

  it('reaches the login page by path, without a callback', async () => {
    client.preferences.set(SHOW_FUNCTIONS_PREFERENCE, '0');
    await router.navigateByPath('/register');
    // The login page comes from the waiting initial route, the register page from the path. A path
    // cannot carry a callback, so that argument is null.
    expect(names(router)).toEqual(['LoginRoute', 'RegisterRoute']);
    expect(topArgs<{ onLoginCallback: unknown }>(router).onLoginCallback).toBeNull();
  });
});

describe('staff pages', () => {
  beforeEach(() => client.signIn());

  // Each row gives the path, the user level, the expected route name and whether the not-found
  // page is expected. A refused page keeps its route's name, so `notFound` is what tells the two
  // outcomes apart: level 99 opens "/debug", while 98 is not enough for "/espfirmwarewrite".
  it.each([
    ['/debug', 99, 'DebugRoute', false],
    ['/debug/device?type=device', 120, 'DebugTypeRoute', false],
    ['/provisioning', 40, 'ProvisioningRoute', true],
    ['/espfirmwarewrite', 98, 'EspFirmwareWriteRoute', true],
    ['/debug/device/3/?type=device&id=3', 0, 'DebugTypeIdRoute', true],
  ])('%s for user level %i opens %s (not found: %s)', async (path, level, name, notFound) => {
    client.user = { userLevel: level };
    await router.navigateByPath(path);
    await settle();
    expect(router.current).toMatchObject({ name, notFound });
  });

  it('waits for the user when its first load is still under way', async () => {
    // Without a loaded user the staff guard gives no answer yet, so only the home page is on the
    // stack. The later value on `userSubject` lets the navigation go on.
    client.loadUser = async () => null;
    const opened = router.navigateByPath('/debug');
    await settle();
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute']);
    client.user = { userLevel: 99 };
    client.userSubject.next(client.user);
    await opened;
    expect(router.current?.name).toBe('DebugRoute');
  });

  it('does not open the page for a user who never arrives', async () => {
    client.loadUser = async () => null;
    // Guards given in the options override the router's own by kind, so just the staff guard is
    // replaced. The test then waits 30 ms of real time, since no user will come to release it.
    router = createTestRouter(client, { guards: { staff: new StaffGuard(10) } });
    await router.navigateByPath('/debug');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(router.current).toMatchObject({ name: 'DebugRoute', notFound: true });
  });
});

describe('supervision links', () => {
  const token = 'tok_3141_s3cr3t';
  let log: MemoryLogTransport;
  const savedTransport = DebugPrint.transport;

  beforeEach(() => {
    log = new MemoryLogTransport();
    DebugPrint.transport = log;
    client.preferences.set(SHOW_FUNCTIONS_PREFERENCE, '0');
  });
  // Runs after every supervision test, whatever its outcome: the token must show up neither in the
  // log nor in a page's address or query values. The transport is put back first, because a failed
  // expectation throws and would leave the memory log in place for later tests.
  afterEach(() => {
    DebugPrint.transport = savedTransport;
    expect(log.text).not.toContain(token);
    for (const entry of router.stack) {
      expect(entry.url ?? '').not.toContain(token);
      expect([...entry.queryParams.values()].join()).not.toContain(token);
    }
  });

  it('asks first, switches on consent and then opens the page, in supervision mode', async () => {
    const switched: string[] = [];
    client.hypervise = async (given) => {
      switched.push(given);
      client.signIn({ token: given });
      return true;
    };
    const opened = router.navigateByPath(`/devices/5?overrideToken=${token}&x=1`);
    await settle();
    expect(router.supervision.current.phase).toBe('asking');
    // Empty here and holding the token after `confirm`: the switch must wait for the user's
    // consent.
    expect(switched).toEqual([]);
    await router.supervision.confirm();
    await opened;
    expect(switched).toEqual([token]);
    expect(router.supervision.current).toEqual({ phase: 'idle', active: true });
    // The login page the initial route was waiting on is gone; the waiting "/" opened below the link.
    expect(names(router)).toEqual(['UIPreviewWrapperHomeRoute', 'DeviceSingleRoute']);
    // Only the token is taken out of the address, so `?overrideToken=…&x=1` becomes `?x=1`.
    expect(router.current?.url).toBe('/devices/5?x=1');
  });

  it('continues as a signed-out navigation when the user declines', async () => {
    client.hypervise = async () => true;
    void router.navigateByPath(`/settings?overrideToken=${token}`);
    await settle();
    // The held navigation goes on without the token, and the auth guard then treats it like any
    // other of a signed-out user.
    router.supervision.decline();
    await settle();
    expect(names(router)).toEqual(['LoginRoute']);
    expect(router.supervision.current.active).toBe(false);
  });

  // A missing switch, one that throws and one that answers false must all end in the same failed
  // phase. The thrown message contains the token on purpose, so the check after each test also
  // covers logged errors.
  it.each([
    ['the client cannot switch yet', undefined],
    [
      'the switch fails',
      async (given: string) => {
        throw new Error(`refused token ${given}`);
      },
    ],
    ['the switch answers false', async () => false],
  ])('tells the user when %s, then offers the login page', async (_name, hypervise) => {
    client.hypervise = hypervise;
    void router.navigateByPath(`/?overrideToken=${token}`);
    await settle();
    await router.supervision.confirm();
    expect(router.supervision.current).toEqual({ phase: 'failed', active: false });
    // The failure holds the navigation until the user has acknowledged it; the login page comes
    // only then.
    router.supervision.acknowledgeFailure();
    await settle();
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('ends with the sign-out', async () => {
    client.hypervise = async () => {
      client.signIn();
      return true;
    };
    // Attached without a browser history, just to follow the auth stream: the sign-out ends the
    // mode through that subscription, and without it `active` would stay true.
    router.attach();
    void router.navigateByPath(`/settings?overrideToken=${token}`);
    await settle();
    await router.supervision.confirm();
    expect(router.supervision.current.active).toBe(true);
    client.signOut();
    expect(router.supervision.current.active).toBe(false);
  });
});
