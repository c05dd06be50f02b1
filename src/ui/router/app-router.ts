import { createElement, type ReactNode } from 'react';
import { mtPrint } from '../../sdk/log/mt-print';
import { AlreadyAuthGuard } from './already-auth-guard';
import { AppBannerController } from './app-banner-controller';
import { AuthGuard } from './auth-guard';
import { BrowserHistoryLink, type HistoryEvents, type HistoryLike } from './browser-history-link';
import type { MivaTornRoute } from './mivatorn-route';
import { NavigationResolver, type NavigationTarget } from './navigation-resolver';
import { isRootLocation, targetOfPath, targetOfRoute } from './navigation-target';
import type { PageEntry, WillPopCheck } from './page-entry';
import { PageRouteInfo } from './page-route-info';
import { resolveRouteArgs } from './resolve-route-args';
import { isRouteArgumentError } from './route-errors';
import type { RouteGuard } from './route-guard';
import type { GuardKind, RouteClass } from './define-route';
import { RoutePage } from './route-page';
import type { RouteArgs } from './route-record';
import { splitLocation, withoutSupervisionToken } from './route-url';
import type { DemoSwitchOptions, RouterClient } from './router-client';
import { SignInGate } from './sign-in-gate';
import { makeStackEntry, type StackEntry } from './stack-entry';
import { StaffGuard } from './staff-guard';
import { SupervisionSession } from './supervision-session';

/** What a not-found page is built with. */
export interface NotFoundPageContext {
  /** The route name of the entry, or null for an address that matches no route. */
  readonly routeName: string | null;
}

/** Builds a page from its route's argument record (null for a route without arguments). */
export type PageBuilder = (args: any) => ReactNode;

/** Pages by route name that stand in for the routes' own (tests); a route missing here shows the not-found page. */
export type PageBuilders = Readonly<Partial<Record<string, PageBuilder>>>;

export interface AppRouterOptions {
  /** The one client, read at every use. */
  readonly client: () => RouterClient;
  /** The route list, in matching order. */
  readonly routes: readonly RouteClass[];
  /** Replaces the routes' own pages (tests). */
  readonly pages?: PageBuilders;
  readonly notFoundPage: (context: NotFoundPageContext) => ReactNode;
  /** The address the app was opened at (a deep link); "/" by default. */
  readonly initialLocation?: string;
  /** The demo switch to use while the client has none of its own. */
  readonly startDemo?: () => Promise<boolean>;
  /** Replaces a guard (tests). */
  readonly guards?: Partial<Record<GuardKind, RouteGuard>>;
}

/** Where the router shows its state: the browser's history, when there is one. */
export interface RouterEnvironment {
  readonly history?: HistoryLike;
  readonly events?: HistoryEvents;
}

type NavigationMode = 'navigate' | 'push' | 'replace';

const NO_PARAMS: ReadonlyMap<string, never> = new Map<string, never>();

function logged(error: unknown): void {
  mtPrint(error);
}

/**
 * The app's one router: a stack of pages driven by the route list. Every
 * navigation runs its route's guards first, which may answer later (after a
 * sign-in); the page's arguments are resolved once, when its entry is made.
 * Pages below the top stay alive. Listeners hear every change of the stack.
 *
 * React Router's own routers keep a linear history and cannot hold a
 * navigation open while a guard shows the login page, so the stack is kept
 * here; its path matcher does the matching.
 */
export class AppRouter {
  private static globalInstance: AppRouter | null = null;

  readonly signInGate: SignInGate;
  readonly supervision: SupervisionSession;
  /** The app-wide banners (the demo banner). */
  readonly banners = new AppBannerController();

  private entries: StackEntry[] = [];
  private entriesSnapshot: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards: Record<GuardKind, RouteGuard>;
  private nextKey = 1;
  private started = false;
  private initialConsumed = false;
  private readonly initialLocation: string;

  constructor(private readonly options: AppRouterOptions) {
    this.signInGate = new SignInGate(this);
    this.supervision = new SupervisionSession(this);
    this.guards = {
      auth: new AuthGuard(),
      alreadyAuth: new AlreadyAuthGuard(),
      staff: new StaffGuard(),
      ...options.guards,
    };
    this.initialLocation = options.initialLocation ?? '/';
  }

  /** The router of the app, set once by the app's start. */
  static get global(): AppRouter {
    if (AppRouter.globalInstance === null) throw new Error('the app router was read before it was created');
    return AppRouter.globalInstance;
  }

  static set global(router: AppRouter) {
    AppRouter.globalInstance = router;
  }

  get client(): RouterClient {
    return this.options.client();
  }

  /** The pages, bottom first. */
  get stack(): readonly PageEntry[] {
    return this.entriesSnapshot;
  }

  /** The top page, or null while the stack is empty. */
  get current(): PageEntry | null {
    return this.entriesSnapshot[this.entriesSnapshot.length - 1] ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly PageEntry[] => this.entriesSnapshot;

  /** The switch into demo mode: the client's own, else the one given at creation; null without either. */
  demoSwitch(): ((options?: DemoSwitchOptions) => Promise<boolean>) | null {
    const client = this.client;
    if (typeof client.demo === 'function') return (options) => client.demo!(options);
    return this.options.startDemo ?? null;
  }

  // ---- navigation ---------------------------------------------------------------

  /** Brings an existing page of the same route and address to the top, else pushes the route. */
  async navigate(route: PageRouteInfo): Promise<void> {
    await this.request(targetOfRoute(route), 'navigate');
  }

  /** Pushes the route; answers what its page is closed with. */
  async push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = await this.request(targetOfRoute(route), 'push');
    return entry === null ? undefined : ((await entry.popped) as T | undefined);
  }

  /** Replaces the top page by the route. */
  async replace(route: PageRouteInfo): Promise<void> {
    await this.request(targetOfRoute(route), 'replace');
  }

  /** Navigates by a path text; fails with `RouteNotFoundError` for a path of no route (nothing changes). */
  async navigateByPath(path: string): Promise<void> {
    await this.request(targetOfPath(this.options.routes, path), 'navigate');
  }

  async pushPath<T = unknown>(path: string): Promise<T | undefined> {
    const entry = await this.request(targetOfPath(this.options.routes, path), 'push');
    return entry === null ? undefined : ((await entry.popped) as T | undefined);
  }

  async replacePath(path: string): Promise<void> {
    await this.request(targetOfPath(this.options.routes, path), 'replace');
  }

  /** Pushes a page outside the route table; answers what it is closed with. */
  pushPage<T>(route: MivaTornRoute<T>): Promise<T | undefined> {
    this.ensureStarted();
    const entry = makeStackEntry(this.nextKey++, {
      name: route.name,
      route: null,
      url: null,
      pathParams: NO_PARAMS,
      queryParams: NO_PARAMS,
      transition: 'none',
      notFound: false,
      builder: route.builder,
    });
    this.append(entry);
    return entry.popped as Promise<T | undefined>;
  }

  /**
   * Closes the top page with an optional result, unless its will-pop checks
   * refuse or it is the only page. Answers whether a page was closed.
   */
  async pop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined || this.entries.length < 2) return false;
    for (const check of [...top.willPop]) {
      if (!(await check())) return false;
    }
    if (this.entries[this.entries.length - 1] !== top) return false;
    this.removeEntries([top], result);
    return true;
  }

  /** Closes pages from the top until the predicate holds for the top page (all of them when it never does). */
  popUntil(predicate: (entry: PageEntry) => boolean): void {
    const closed: StackEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0 && !predicate(this.entries[i]); i--)
      closed.push(this.entries[i]);
    this.removeEntries(closed, undefined);
  }

  /** Takes every page the predicate holds for off the stack, wherever it stands. */
  removeWhere(predicate: (entry: PageEntry) => boolean): void {
    this.removeEntries(this.entries.filter(predicate), undefined);
  }

  /** Pushes the not-found page at the target's address. */
  showNotFound(target: { readonly definition?: { readonly name: string }; readonly url: string }): void {
    this.ensureStarted();
    const routeName = target.definition?.name ?? null;
    this.append(
      makeStackEntry(this.nextKey++, {
        name: routeName ?? 'NotFound',
        route: null,
        url: withoutSupervisionToken(target.url),
        pathParams: NO_PARAMS,
        queryParams: NO_PARAMS,
        transition: 'default',
        notFound: true,
        builder: () => this.options.notFoundPage({ routeName }),
      }),
    );
  }

  /** Registers a check the page of the entry is asked before a back action closes it. */
  addWillPop(entry: PageEntry, check: WillPopCheck): () => void {
    const own = this.entries.find((e) => e.key === entry.key);
    own?.willPop.add(check);
    return () => own?.willPop.delete(check);
  }

  // ---- the app shell ------------------------------------------------------------

  /**
   * Opens the first pages: the initial route and the address the app was
   * opened at, once. The app calls it before its view is first shown, so that
   * the first render already has the page; `attach` does it otherwise.
   */
  start(): void {
    this.ensureStarted();
    if (this.initialConsumed) return;
    this.initialConsumed = true;
    const location = this.initialLocation;
    if (!isRootLocation(location)) {
      this.navigateByPath(location).catch((error: unknown) => {
        logged(error);
        this.showNotFound({ url: splitLocation(location).pathname });
      });
    }
  }

  /**
   * Called when the view is shown: opens the first pages when `start` did not
   * yet, keeps the browser's address and back button in step with the stack,
   * and follows the sign-in. The returned function stops that.
   */
  attach(environment: RouterEnvironment = {}): () => void {
    this.ensureStarted();
    const stops: Array<() => void> = [];
    if (environment.history !== undefined && environment.events !== undefined) {
      stops.push(new BrowserHistoryLink(this, environment.history, environment.events).attach());
    }
    const signIn = this.client.settingsRepository.stream.authInfoStream.subscribe((authInfo) => {
      if (authInfo === null) this.supervision.signedOut();
    });
    stops.push(() => signIn.unsubscribe());
    this.start();
    return () => stops.forEach((stop) => stop());
  }

  // ---- internals -------------------------------------------------------------------

  /** The initial route "/" opens before anything else (with the token of a supervision link to "/"). */
  private ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    const root = isRootLocation(this.initialLocation) ? this.initialLocation : '/';
    this.request(targetOfPath(this.options.routes, root), 'push').catch(logged);
  }

  private request(target: NavigationTarget, mode: NavigationMode): Promise<StackEntry | null> {
    this.ensureStarted();
    return new Promise((resolve, reject) => {
      const done = (proceed: boolean): void => resolve(proceed ? this.place(target, mode) : null);
      this.runGuards(target, 0, done, reject);
    });
  }

  /** Runs the route's guards in order; a guard's answer may come later. Any failure rejects the navigation. */
  private runGuards(
    target: NavigationTarget,
    index: number,
    done: (proceed: boolean) => void,
    fail: (error: unknown) => void,
  ): void {
    try {
      const kinds = target.definition.guards;
      if (index >= kinds.length) {
        done(true);
        return;
      }
      const resolver = new NavigationResolver(target, (proceed) => {
        if (proceed) this.runGuards(target, index + 1, done, fail);
        else done(false);
      });
      this.guards[kinds[index]].onNavigation(resolver, this);
    } catch (error) {
      fail(error);
    }
  }

  /** Resolves the page's arguments, makes its entry and puts it on the stack as the mode says. */
  private place(target: NavigationTarget, mode: NavigationMode): StackEntry {
    const { definition } = target;
    let entry: StackEntry;
    try {
      const args = resolveRouteArgs(definition, target.args, target.pathParams, target.queryParams);
      const route = target.route ?? new PageRouteInfo(definition, args);
      const builder = this.pageBuilder(definition.name, definition.page);
      entry = makeStackEntry(this.nextKey++, {
        name: definition.name,
        route,
        url: target.url,
        pathParams: target.pathParams,
        queryParams: target.queryParams,
        transition: 'default',
        notFound: builder === null,
        builder:
          builder === null
            ? () => this.options.notFoundPage({ routeName: definition.name })
            : () => builder(args),
      });
    } catch (error) {
      // A required id that is missing or no integer: the page's not-found state, never a crash.
      if (!isRouteArgumentError(error)) throw error;
      logged(error.message);
      entry = makeStackEntry(this.nextKey++, {
        name: definition.name,
        route: null,
        url: target.url,
        pathParams: target.pathParams,
        queryParams: target.queryParams,
        transition: 'default',
        notFound: true,
        builder: () => this.options.notFoundPage({ routeName: definition.name }),
      });
    }
    if (mode === 'navigate') {
      for (let i = this.entries.length - 1; i >= 0; i--) {
        const existing = this.entries[i];
        if (existing.name === entry.name && existing.url === entry.url) {
          this.removeEntries(this.entries.slice(i + 1), undefined);
          return existing;
        }
      }
    }
    if (mode === 'replace') {
      const top = this.entries[this.entries.length - 1];
      if (top !== undefined) this.removeEntries([top], undefined, false);
    }
    this.append(entry);
    return entry;
  }

  /** The page of a route: the stand-in given for its name, else its own lazily loaded page; null for none. */
  private pageBuilder(name: string, page: RouteClass['definition']['page']): PageBuilder | null {
    const pages = this.options.pages;
    if (pages !== undefined) return pages[name] ?? null;
    if (page === null) return null;
    return (args: RouteArgs | null) =>
      createElement(RoutePage, { loader: page, props: args === null ? {} : Object.fromEntries(args.fields) });
  }

  private append(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    this.emit();
  }

  private removeEntries(closed: readonly StackEntry[], result: unknown, notify = true): void {
    if (closed.length === 0) return;
    const gone = new Set(closed);
    this.entries = this.entries.filter((entry) => !gone.has(entry));
    for (const entry of closed) entry.complete(result);
    if (notify) this.emit();
  }

  private emit(): void {
    this.entriesSnapshot = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}
