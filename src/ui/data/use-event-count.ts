import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * Renders the component again at every event of the stream (whatever it
 * carries, equal or not); answers the number of events seen. The stream is
 * taken anew when `key` changes.
 */
export function useEventCount(stream: () => Observable<unknown> | undefined, key: unknown): number {
  const count = useRef(0);
  const latest = useRef(stream);
  latest.current = stream;
  const subscribe = useCallback(
    (onEvent: () => void) => {
      const subscription = latest.current()?.subscribe(() => {
        count.current++;
        onEvent();
      });
      return () => subscription?.unsubscribe();
    },
    // The stream is looked up at subscription; `key` says when to look again.
    [key],
  );
  const getSnapshot = () => count.current;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
