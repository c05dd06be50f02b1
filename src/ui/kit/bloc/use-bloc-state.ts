import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What a bloc offers its readers. */
export interface BlocStateSource<S> {
  readonly state: S;
  readonly state$: Observable<S>;
}

/** The selected part of the bloc's current state; the component renders again when it changes. */
export function useBlocState<S, T = S>(
  bloc: BlocStateSource<S>,
  selector: (state: S) => T = (state) => state as unknown as T,
): T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.state$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = () => selectorRef.current(bloc.state);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
