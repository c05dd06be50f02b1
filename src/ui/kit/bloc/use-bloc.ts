import { useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { createHeld } from './bloc';
import { CoverScopeContext, type Closable } from './cover-scope';

export type { Closable } from './cover-scope';

/**
 * How long a bloc made in a render may wait for that render to reach the
 * screen. React throws away renders (an interrupted or suspended mount
 * starts again with fresh refs); their blocs are closed after this, so their
 * subscriptions end. A bloc closed this way that still reaches the screen is
 * replaced by a fresh one.
 */
export const UNMOUNTED_BLOC_CLOSE_MS = 10_000;

/** Blocs whose component has reached the screen. */
const mounted = new WeakSet<Closable>();

/**
 * Owns a bloc for the life of the component: created on first use, closed when
 * the component leaves. A bloc runs its events only once its component is on
 * screen (see `createHeld`; any store with an `activate()` is started then
 * too); one whose render never gets there is closed. A bloc closed by a remount (StrictMode runs the effects twice) is replaced by
 * a fresh one from the factory. While the page is covered its views' effects
 * are down, but the bloc lives on in the page's cover scope, so the view finds
 * it as it was when the page is shown again.
 */
export function useBloc<B extends Closable>(factory: () => B): B {
  const ref = useRef<B | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const scope = useContext(CoverScopeContext);
  if (ref.current === null) {
    const made = createHeld(factory);
    ref.current = made;
    setTimeout(() => {
      if (!mounted.has(made)) made.close();
    }, UNMOUNTED_BLOC_CLOSE_MS);
  }
  const bloc = ref.current;
  // Started in the commit that puts it on screen: its first loads go out before the browser paints.
  useLayoutEffect(() => {
    if (!bloc.isClosed) bloc.activate?.();
  }, [bloc]);
  useEffect(() => {
    if (bloc.isClosed) {
      ref.current = null;
      rerender();
      return undefined;
    }
    mounted.add(bloc);
    scope?.release(bloc);
    return () => {
      if (scope?.covered === true) scope.keep(bloc);
      else bloc.close();
    };
  }, [bloc, scope]);
  return bloc;
}
