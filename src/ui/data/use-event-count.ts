import { useMemo, useRef } from 'react';
import type { Observable } from 'rxjs';
import { eventCountStore } from '../kit/bloc/store';
import { useSelector } from '../kit/bloc/use-selector';

/**
 * Renders the component again at every event of the stream (whatever it
 * carries, equal or not); answers the number of events seen. The stream is
 * taken anew when `key` changes.
 */
export function useEventCount(stream: () => Observable<unknown> | undefined, key: unknown): number {
  const latest = useRef(stream);
  latest.current = stream;
  // The stream is looked up at subscription; `key` says when to look again.
  const store = useMemo(() => eventCountStore(() => latest.current()), [key]);
  return useSelector(store);
}
