import { createContext, useContext, useEffect } from 'react';
import type { OverlayController } from '../../kit/overlay/overlay-controller';
import { OverlayControllerContext } from '../../kit/overlay/overlay-contexts';

/**
 * What the app runs at the set-up of every page scaffold, given the route
 * stack of sheets and dialogs the page opens on (the native host's in-app
 * dialogs are set up there); none when nothing is to run.
 */
export const PageSetUpContext = createContext<((overlay: OverlayController) => void) | null>(null);

/** Runs the app's page set-up once for the scaffold that calls it. */
export function usePageSetUp(): void {
  const setUp = useContext(PageSetUpContext);
  const overlay = useContext(OverlayControllerContext);
  useEffect(() => {
    if (setUp !== null && overlay !== null) setUp(overlay);
  }, [setUp, overlay]);
}
