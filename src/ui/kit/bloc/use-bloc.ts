import { useEffect, useReducer, useRef } from 'react';

/** What `useBloc` manages: anything that can be closed and tells whether it is. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Owns a bloc for the life of the component: created on first use, closed when
 * the component leaves. A bloc closed by a remount (StrictMode runs the effects
 * twice) is replaced by a fresh one from the factory.
 */
export function useBloc<B extends Closable>(factory: () => B): B {
  const ref = useRef<B | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = factory();
  const bloc = ref.current;
  useEffect(() => {
    if (bloc.isClosed) {
      ref.current = null;
      rerender();
      return undefined;
    }
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}
