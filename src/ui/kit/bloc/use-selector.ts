import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Store } from './store';

/** Whether two selected values count as the same; the view renders again only when they do not. */
export type SelectedEquals<T> = (held: T, next: T) => boolean;

const identity = <T>(value: T) => value;

/**
 * The one way a view reads a store: the selected part of its current value.
 * Every change of the store, and every render, selects anew; a selection
 * equal to the held one (`equals`, identity by default) answers the held one,
 * so the view renders again only when what it selects changes. A selector
 * that builds a new object each time needs an `equals` that compares by value
 * (`shallowEqual`, `valueEquals`). The selector may be a new function at
 * every render; the store must keep its identity while it is meant.
 */
export function useSelector<S, T = S>(
  store: Store<S>,
  selector: (value: S) => T = identity as (value: S) => T,
  equals: SelectedEquals<T> = Object.is,
): T {
  const held = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getSnapshot = (): T => {
    const next = selector(store.current);
    const last = held.current;
    if (last !== null && equals(last.value, next)) return last.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equal when both are the same or hold the same keys with identical values (one level deep). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => Object.is(item, b[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.hasOwn(recordB, key) && Object.is((a as Record<string, unknown>)[key], recordB[key]),
  );
}
