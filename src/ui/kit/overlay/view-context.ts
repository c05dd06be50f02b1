import { useContext, useEffect, useMemo, useRef } from 'react';
import type { OverlayController } from './overlay-controller';
import { OverlayControllerContext, OverlayRouteContext } from './overlay-contexts';
import type { OverlayRoute } from './overlay-route';

/**
 * A view's place in the view tree, as the kit's `show` operations take it: the
 * route stack to open on, the route the view itself is drawn in, and whether
 * the view is still on screen.
 */
export interface ViewContext {
  readonly overlay: OverlayController;
  /** The route the view is drawn in; null on a page of the app. */
  readonly route: OverlayRoute<any> | null;
  /** False once the view has left the screen (and before it first appeared). */
  readonly mounted: boolean;
}

/** There is no `MivaTornOverlayHost` above the view. */
export class OverlayHostMissingError extends Error {
  constructor() {
    super('the view is not inside MivaTornOverlayHost');
    this.name = 'OverlayHostMissingError';
  }
}

/** The calling view's `ViewContext`; stable for the life of the view. */
export function useViewContext(): ViewContext {
  const overlay = useContext(OverlayControllerContext);
  const route = useContext(OverlayRouteContext);
  if (overlay === null) throw new OverlayHostMissingError();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      overlay,
      route,
      get mounted() {
        return mounted.current;
      },
    }),
    [overlay, route],
  );
}

/**
 * The go-back of the route a view is drawn in: closes it with `result` (none
 * when not given) after its guards agreed; false when nothing was closed.
 */
export function routerGoBack(context: ViewContext, result?: unknown): Promise<boolean> {
  return context.route === null ? Promise.resolve(false) : context.route.goBack(result);
}
