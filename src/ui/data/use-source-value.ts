import { useCallback, useRef, useSyncExternalStore } from 'react';

/** Subscribes to a source's events (each makes the consumer read again); answers the unsubscribe. */
export type SourceSubscribe = (onEvent: () => void) => () => void;

/**
 * The value a consumer shows, bound to its source through
 * `useSyncExternalStore`: every event, and every render, reads the source anew;
 * a read equal to the held copy answers the held copy, so React renders again
 * only when the value changed. `subscribe` must keep its identity for as long
 * as the same streams are meant (wrap it in `useCallback`); `read` may change
 * at every render. The second result asks for a read outside the streams (a
 * value that a load answered without an event).
 */
export function useSourceValue<T>(
  subscribe: SourceSubscribe,
  read: () => T,
  equals: (held: T, next: T) => boolean,
): [T, () => void] {
  const held = useRef<{ value: T } | null>(null);
  const notify = useRef<() => void>(() => {});
  const subscribeAndKeep = useCallback<SourceSubscribe>(
    (onEvent) => {
      notify.current = onEvent;
      const unsubscribe = subscribe(onEvent);
      return () => {
        if (notify.current === onEvent) notify.current = () => {};
        unsubscribe();
      };
    },
    [subscribe],
  );
  const getSnapshot = (): T => {
    const next = read();
    const current = held.current;
    if (current !== null && equals(current.value, next)) return current.value;
    held.current = { value: next };
    return next;
  };
  const value = useSyncExternalStore(subscribeAndKeep, getSnapshot, getSnapshot);
  const refresh = useCallback(() => notify.current(), []);
  return [value, refresh];
}
