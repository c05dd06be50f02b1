/*
 * Builds an AppRouter for tests over a client held in memory. FakeRouterClient keeps sign-in
 * state, user and preferences in plain fields that its repositories read at call time, and
 * announces sign-in changes through a subject. A test presets those fields or swaps the answer
 * functions, drives the router and then reads `calls`. Unless pages are given, createTestRouter
 * fills every route with a probe page, and `settle` lets the promise chains behind a navigation
 * run.
 */
import { Subject } from 'rxjs';
import type { ReactNode } from 'react';
import { AppRouter, type AppRouterOptions, type PageBuilders } from '../../../src/ui/router/app-router';
import { ROUTES } from '../../../src/ui/router/routes';
import type { RouterClient } from '../../../src/ui/router/router-client';

/** A user as the guards see it. */
export interface FakeUser {
  readonly userLevel: number;
}

/** A client for router tests: preferences, sign-in state and the user in memory, every call recorded. */
export class FakeRouterClient implements RouterClient {
  /**
   * Null means signed out; any other value counts as signed in.
   */
  authInfo: unknown | null = null;
  readonly preferences = new Map<string, string>();
  ovo = false;
  user: FakeUser | null = null;
  /** What `userRepository.get` answers (the held user by default). */
  loadUser: () => Promise<FakeUser | null> = async () => this.user;
  loginAnswer: (email: string, password: string) => Promise<string> = async () => 'ok';
  registerAnswer: (email: string, password: string, newsletter: boolean) => Promise<string> = async () => 'ok';
  hypervise?: (token: string) => Promise<boolean>;
  demo?: () => Promise<boolean>;
  readonly calls: string[] = [];
  /**
   * A plain Subject replays nothing, so whoever subscribes after `signIn` must read `authInfo` for
   * the current state.
   */
  readonly authInfoSubject = new Subject<unknown | null>();
  /**
   * Assigning `user` emits nothing; a test that wants listeners told calls `next` here itself.
   */
  readonly userSubject = new Subject<unknown>();

  /**
   * The arrow function receives the client as a parameter because `this` inside the object's
   * getter would be the repository, not the client.
   */
  readonly settingsRepository = ((client: FakeRouterClient) => ({
    get authInfo() {
      return client.authInfo;
    },
    getSettingsString: (key: string) => client.preferences.get(key) ?? null,
    setPrefsString: async (key: string, value: string) => {
      client.calls.push(`setPrefsString ${key}=${value}`);
      client.preferences.set(key, value);
    },
    // False only when somebody is signed in and `ovo` is true.
    isUIPreview: () => client.authInfo === null || !client.ovo,
    stream: { authInfoStream: client.authInfoSubject.asObservable() },
  }))(this);

  readonly userRepository = ((client: FakeRouterClient) => ({
    get: async () => {
      client.calls.push('user get');
      return client.loadUser();
    },
    // Without a user no level is enough, not even 0.
    isUserLevelGreaterOrEqual: (level: number) => client.user !== null && client.user.userLevel >= level,
    stream: { userStream: client.userSubject.asObservable() },
  }))(this);

  readonly localDeviceRepository = ((client: FakeRouterClient) => ({
    login: async (email: string, password: string) => {
      client.calls.push(`login ${email}`);
      const answer = await client.loginAnswer(email, password);
      // Only the exact answer `ok` signs in. Any other text is handed back with the sign-in state
      // untouched.
      if (answer === 'ok') client.signIn();
      return answer;
    },
    register: async (email: string, password: string, newsletter: boolean) => {
      client.calls.push(`register ${email} ${password.length} ${newsletter}`);
      const answer = await client.registerAnswer(email, password, newsletter);
      if (answer === 'ok') client.signIn();
      return answer;
    },
  }))(this);

  async forceLogout(): Promise<boolean> {
    this.calls.push('forceLogout');
    this.signOut();
    return true;
  }

  signIn(authInfo: unknown = { token: 'secret' }): void {
    // The field is set before the event goes out, so a listener that reads `authInfo` in its
    // callback sees the new value. `signOut` keeps the same order.
    this.authInfo = authInfo;
    this.authInfoSubject.next(authInfo);
  }

  signOut(): void {
    this.authInfo = null;
    this.authInfoSubject.next(null);
  }
}

/** Each page shows its route name and arguments as text, so tests can read what was built. */
export function probePages(names: readonly string[]): PageBuilders {
  const pages: Record<string, (args: unknown) => ReactNode> = {};
  for (const name of names) {
    pages[name] = (args) => (
      <p data-testid="probe-page" data-route={name}>
        {args === null ? name : String(args)}
      </p>
    );
  }
  return pages;
}

export function createTestRouter(
  client: FakeRouterClient,
  options: Partial<AppRouterOptions> = {},
): AppRouter {
  return new AppRouter({
    client: () => client,
    routes: ROUTES,
    pages: options.pages ?? probePages(ROUTES.map((route) => route.routeName)),
    notFoundPage: ({ routeName }) => <p data-testid="not-found">{routeName ?? 'none'}</p>,
    ...options,
  });
}

/** Lets queued promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round lets a chain of awaits move on by about one step, so longer chains need more
  // rounds. Timers do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
