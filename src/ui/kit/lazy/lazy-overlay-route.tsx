import { useEffect, useState, type ComponentType } from 'react';
import { reportCrash } from '../../../sdk/log/report-crash';
import type { OverlayRoute } from '../overlay/overlay-route';

/** The props every route view takes: its route, and whether it is still open. */
interface RouteViewProps {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
}

/**
 * A route view (a sheet's or a dialog's frame, with the toolkit's modal and transitions) whose
 * code is fetched when a route first needs it, not with the first screen. Until it is in,
 * nothing is drawn; a route closed meanwhile, or whose code cannot be fetched, is taken off at
 * once (it showed nothing, so it has no exit to play); one whose code cannot be fetched is
 * closed as a dismissal. Either way its opener gets no result.
 */
export function lazyOverlayRoute<P extends RouteViewProps>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<ComponentType<P>> } {
  let view: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (loaded) => (view = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyRouteView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => view);
    const { route, open } = props;
    useEffect(() => {
      if (View !== null) return;
      let current = true;
      preload().then(
        (loaded) => {
          if (current) setView(() => loaded);
        },
        (error: unknown) => {
          reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
          // The route is closed as a dismissal: its opener goes on without a result.
          if (current) void route.goBack(undefined);
        },
      );
      return () => {
        current = false;
      };
    }, [View, route]);
    const gone = View === null && !open;
    useEffect(() => {
      if (gone) route.exited();
    }, [gone, route]);
    return View === null ? null : <View {...props} />;
  }
  return Object.assign(LazyRouteView, { preload });
}
