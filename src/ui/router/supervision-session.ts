import { mtPrint } from '../../sdk/log/mt-print';
import { reportCrash } from '../../sdk/log/report-crash';
import type { NavigationResolver } from './navigation-resolver';
import type { RouterClient } from './router-client';
import type { SignInGate } from './sign-in-gate';

/** What a supervision session reads of the router: the client and the sign-in gate it hands back to. */
export interface SupervisedRouter {
  readonly client: RouterClient;
  readonly signInGate: Pick<SignInGate, 'wait' | 'signedIn'>;
}

/**
 * Where a supervision link stands: `asking` while the user is asked whether
 * to open the other account, `switching` while the client switches, `failed`
 * when the switch could not be made (until the user has read it).
 */
/**
 * A failed supervision switch as it is reported: the kind of the original
 * error only, since its message might quote the token.
 */
export class SupervisionSwitchError extends Error {
  readonly originalStack: string | null;

  constructor(cause: unknown) {
    const kind = cause instanceof Error ? cause.name : typeof cause;
    super(`the supervision switch failed (${kind})`);
    this.name = 'SupervisionSwitchError';
    // The stack's frames without its first line, which repeats the message.
    this.originalStack =
      cause instanceof Error && cause.stack ? cause.stack.split('\n').slice(1).join('\n') : null;
  }
}

function masked(text: string | null, secret: string): string | null {
  return text === null || secret === '' ? text : text.split(secret).join('***');
}

export type SupervisionPhase = 'idle' | 'asking' | 'switching' | 'failed';

export interface SupervisionState {
  readonly phase: SupervisionPhase;
  /** True from a successful switch until the next sign-out. */
  readonly active: boolean;
}

/**
 * A route that carries a supervision token is not followed silently: the user
 * is asked first; only when they agree does the client switch into the
 * read-only supervision of the token's account, after which the navigation
 * goes on. Declining, or a failed switch, continues as any signed-out
 * navigation does (tour and login page). The token is held only while the
 * question is open and is never logged.
 */
export class SupervisionSession {
  private state: SupervisionState = { phase: 'idle', active: false };
  private pending: { readonly token: string; readonly resolver: NavigationResolver } | null = null;
  private failedResolver: NavigationResolver | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly router: SupervisedRouter) {}

  get current(): SupervisionState {
    return this.state;
  }

  /** Called by the guard for a signed-out navigation with a token; a newer link replaces an unanswered one. */
  request(token: string, resolver: NavigationResolver): void {
    if (this.state.phase === 'switching' || this.state.phase === 'failed') {
      resolver.next(false);
      return;
    }
    this.pending?.resolver.next(false);
    this.pending = { token, resolver };
    this.set({ phase: 'asking' });
  }

  /** The user agreed to open the account of the link. */
  async confirm(): Promise<void> {
    const pending = this.pending;
    if (pending === null || this.state.phase !== 'asking') return;
    this.pending = null;
    this.set({ phase: 'switching' });
    const switched = await this.switchTo(pending.token);
    if (!switched) {
      this.failedResolver = pending.resolver;
      this.set({ phase: 'failed' });
      return;
    }
    this.set({ phase: 'idle', active: true });
    this.router.signInGate.signedIn();
    pending.resolver.next(true);
  }

  /** The user declined: the route is treated as any route of a signed-out user. */
  decline(): void {
    const pending = this.pending;
    this.pending = null;
    if (this.state.phase === 'asking') this.set({ phase: 'idle' });
    if (pending !== null) this.router.signInGate.wait(pending.resolver);
  }

  /** The user has read that the switch failed. */
  acknowledgeFailure(): void {
    const resolver = this.failedResolver;
    this.failedResolver = null;
    if (this.state.phase === 'failed') this.set({ phase: 'idle' });
    if (resolver !== null) this.router.signInGate.wait(resolver);
  }

  /** A sign-out ends the supervision. */
  signedOut(): void {
    if (this.state.active) this.set({ active: false });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SupervisionState => this.state;

  private async switchTo(token: string): Promise<boolean> {
    const client = this.router.client;
    if (typeof client.hypervise !== 'function') {
      mtPrint('supervision: the client cannot switch into supervision mode');
      return false;
    }
    try {
      return (await client.hypervise(token)) === true;
    } catch (error) {
      mtPrint('supervision: the switch failed');
      const report = new SupervisionSwitchError(error);
      reportCrash(report, masked(report.originalStack, token));
      return false;
    }
  }

  private set(change: Partial<SupervisionState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
