import type { Observable } from 'rxjs';

/**
 * The one shape of everything a view reads: blocs, view models and
 * repository streams. `subscribe` calls its listener after each change and
 * answers the unsubscribe; `current` is the value now. A view reads a store
 * only through `useSelector`.
 */
export interface Store<T> {
  subscribe(onChange: () => void): () => void;
  readonly current: T;
}

/**
 * A store over a stream and a read: every event of the stream (whatever it
 * carries) is a change, and `read` gives the current value. For the streams
 * of the repositories, whose events say "read me again". A stream given as a
 * function is looked up at each subscription (a client's repositories are
 * replaced at sign-out).
 */
export function streamStore<T>(
  stream: Observable<unknown> | (() => Observable<unknown>),
  read: () => T,
): Store<T> {
  return {
    subscribe(onChange) {
      const source = typeof stream === 'function' ? stream() : stream;
      const subscription = source.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    get current() {
      return read();
    },
  };
}

/** A store that never changes. */
export function constantStore<T>(value: T): Store<T> {
  return { subscribe: () => () => {}, current: value };
}

/**
 * A store whose value counts the stream's events, so every event is a change
 * (for a view that renders again at each event, equal or not).
 */
export function eventCountStore(
  stream: Observable<unknown> | (() => Observable<unknown> | undefined) | undefined,
): Store<number> {
  let count = 0;
  return {
    subscribe(onChange) {
      // A stream given as a function is looked up at each subscription.
      const source = typeof stream === 'function' ? stream() : stream;
      const subscription = source?.subscribe(() => {
        count++;
        onChange();
      });
      return () => subscription?.unsubscribe();
    },
    get current() {
      return count;
    },
  };
}

/**
 * Subscribes to a stream that replays its value to a new subscriber (a
 * behaviour subject): the listener is called after each new value, not for
 * the one the stream holds already. This is `subscribe` of a store over such
 * a stream.
 */
export function subscribeToChanges(values: Observable<unknown>, onChange: () => void): () => void {
  let replayed = false;
  const subscription = values.subscribe(() => {
    if (replayed) onChange();
    replayed = true;
  });
  replayed = true;
  return () => subscription.unsubscribe();
}

/**
 * The store, with `start` run once, when its first listener comes: a store
 * made in a render React throws away starts nothing (its view never listens).
 */
export function startedOnFirstSubscribe<T>(store: Store<T>, start: () => void): Store<T> {
  let started = false;
  return {
    subscribe(onChange) {
      const unsubscribe = store.subscribe(onChange);
      if (!started) {
        started = true;
        start();
      }
      return unsubscribe;
    },
    get current() {
      return store.current;
    },
  };
}
