import { BehaviorSubject, Subscription, type Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import { subscribeToChanges, type Store } from './store';

/** Every event of a bloc names its kind. */
export interface BlocEvent {
  readonly kind: string;
}

/** Hands a new state to the bloc; a state equal to the current one is dropped. */
export type Emit<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/** The open holds of `createHeld`: the first bloc made under one waits for `activate()`. */
const holds: Array<{ claimed: AnyBloc | null }> = [];

type AnyBloc = Bloc<any, any>;

/**
 * Runs a factory whose bloc must not act before its component is on screen:
 * the first bloc the factory makes runs no handler and no `afterActivation`
 * work until `activate()`. React may render a component and throw the render
 * away (an interrupted or suspended mount); a bloc made there would otherwise
 * load and reload for a screen that never appears. A factory whose first
 * bloc is not the one it returns gets no hold (that bloc is activated at once).
 */
export function createHeld<T>(factory: () => T): T {
  const hold: { claimed: AnyBloc | null } = { claimed: null };
  holds.push(hold);
  let made: T;
  try {
    made = factory();
  } finally {
    holds.splice(holds.indexOf(hold), 1);
  }
  if (hold.claimed !== null && hold.claimed !== (made as unknown)) hold.claimed.activate();
  return made;
}

/**
 * Events in, states out. Handlers are registered per event kind and run one
 * at a time in the order the events were added; `state` is always the current
 * state and `state$` gives it to a late subscriber at once. A handler that
 * throws is reported and the bloc turns to `errorState`'s state, when it gives
 * one. `close()` ends every subscription; later events are ignored. As a
 * `Store` its current value is its state; views read it with `useSelector`.
 */
export abstract class Bloc<E extends BlocEvent, S> implements Store<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly handlers = new Map<string, Handler<E, S>>();
  private queue: Promise<void>;
  private closedFlag = false;
  /** Lets a held bloc's queue run; null once the bloc is active. */
  private release: (() => void) | null = null;
  private readonly onActivation: Array<() => void> = [];
  /** Subscriptions the bloc opens; all end with `close()`. */
  protected readonly subscriptions = new Subscription();

  readonly state$: Observable<S>;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    this.state$ = this.subject.pipe(distinctUntilChanged());
    const hold = holds[holds.length - 1];
    if (hold !== undefined && hold.claimed === null) {
      hold.claimed = this;
      this.queue = new Promise((resolve) => (this.release = resolve));
    } else {
      this.queue = Promise.resolve();
    }
  }

  /**
   * Whether the bloc runs its events (a bloc made by `createHeld` waits for `activate()`).
   * A bloc whose render React threw away is closed without ever being active: its `close()`
   * must not undo what only a bloc on screen does, such as releasing a connection or a screen
   * lock that the bloc on screen now holds.
   */
  get isActive(): boolean {
    return this.release === null;
  }

  /** Starts a held bloc: its `afterActivation` work runs, then the events queued meanwhile; later calls do nothing. */
  activate(): void {
    const release = this.release;
    if (release === null) return;
    this.release = null;
    if (!this.closedFlag) for (const work of this.onActivation.splice(0)) work();
    release();
  }

  /**
   * Work with effects outside the bloc (a reload of a list) that the
   * constructor asks for: at once for an active bloc, else when it is
   * activated; a bloc closed first never runs it.
   */
  protected afterActivation(work: () => void): void {
    if (this.release === null) work();
    else this.onActivation.push(work);
  }

  get state(): S {
    return this.subject.value;
  }

  get current(): S {
    return this.subject.value;
  }

  /** Calls the listener after each new state (not for the state it already holds). */
  subscribe(onChange: () => void): () => void {
    return subscribeToChanges(this.state$, onChange);
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Registers the handler of one kind of event (one per kind). */
  protected on<K extends E['kind']>(kind: K, handler: Handler<Extract<E, { kind: K }>, S>): void {
    this.handlers.set(kind, handler as Handler<E, S>);
  }

  /** Whether two states count as the same; by default identity or an `equals` method of the state. */
  protected stateEquals(a: S, b: S): boolean {
    if (Object.is(a, b)) return true;
    const equals = (a as { equals?: unknown } | null)?.equals;
    return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
  }

  /** The state a failed handler leaves; null keeps the current state. */
  protected errorState(_error: unknown, _event: E): S | null {
    return null;
  }

  /** Queues the event; the returned promise ends when its handler has run. */
  add(event: E): Promise<void> {
    if (this.closedFlag) return Promise.resolve();
    const run = this.queue.then(() => this.handle(event));
    this.queue = run;
    return run;
  }

  private async handle(event: E): Promise<void> {
    if (this.closedFlag) return;
    const handler = this.handlers.get(event.kind);
    if (handler === undefined) {
      mtPrint(`${this.constructor.name}: no handler for ${event.kind}`);
      return;
    }
    try {
      await handler(event, (state) => this.emit(state));
    } catch (error) {
      mtPrint(logText(error));
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
      const state = this.errorState(error, event);
      if (state !== null) this.emit(state);
    }
  }

  private emit(state: S): void {
    if (this.closedFlag || this.stateEquals(this.subject.value, state)) return;
    this.subject.next(state);
  }

  /** Ends the state stream and every subscription of the bloc. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.onActivation.length = 0;
    // Queued events end (their handlers see the bloc closed), so no caller waits for ever.
    this.release?.();
    this.release = null;
    this.subscriptions.unsubscribe();
    this.subject.complete();
  }
}
