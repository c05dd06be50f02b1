import { useCallback, useMemo, useRef } from 'react';
import type { Store } from '../kit/bloc/store';
import { useSelector } from '../kit/bloc/use-selector';

/** Subscribes to a source's events (each makes the consumer read again); answers the unsubscribe. */
export type SourceSubscribe = (onEvent: () => void) => () => void;

/**
 * The value a consumer shows: a store over the source's events, read through
 * `useSelector`. Every event, and every render, reads the source anew; a read
 * equal to the held copy answers the held copy, so React renders again only
 * when the value changed. `subscribe` must keep its identity for as long as
 * the same streams are meant (wrap it in `useCallback`); `read` may change at
 * every render. The second result asks for a read outside the streams (a
 * value that a load answered without an event).
 */
export function useSourceValue<T>(
  subscribe: SourceSubscribe,
  read: () => T,
  equals: (held: T, next: T) => boolean,
): [T, () => void] {
  const notify = useRef<() => void>(() => {});
  const store = useMemo<Store<null>>(
    () => ({
      subscribe(onEvent) {
        notify.current = onEvent;
        const unsubscribe = subscribe(onEvent);
        return () => {
          if (notify.current === onEvent) notify.current = () => {};
          unsubscribe();
        };
      },
      current: null,
    }),
    [subscribe],
  );
  const value = useSelector(store, () => read(), equals);
  const refresh = useCallback(() => notify.current(), []);
  return [value, refresh];
}
