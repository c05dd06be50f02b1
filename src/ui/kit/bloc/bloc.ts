import { BehaviorSubject, Subscription, type Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import type { Store } from './store';

/** Every event of a bloc names its kind. */
export interface BlocEvent {
  readonly kind: string;
}

/** Hands a new state to the bloc; a state equal to the current one is dropped. */
export type Emit<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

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
  private queue: Promise<void> = Promise.resolve();
  private closedFlag = false;
  /** Subscriptions the bloc opens; all end with `close()`. */
  protected readonly subscriptions = new Subscription();

  readonly state$: Observable<S>;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    this.state$ = this.subject.pipe(distinctUntilChanged());
  }

  get state(): S {
    return this.subject.value;
  }

  get current(): S {
    return this.subject.value;
  }

  /** Calls the listener after each new state (not for the state it already holds). */
  subscribe(onChange: () => void): () => void {
    let replayed = false;
    const subscription = this.state$.subscribe(() => {
      if (replayed) onChange();
      replayed = true;
    });
    replayed = true;
    return () => subscription.unsubscribe();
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
    this.subscriptions.unsubscribe();
    this.subject.complete();
  }
}
