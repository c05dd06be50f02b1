import { createContext } from 'react';
import type { OverlayController } from './overlay-controller';
import type { OverlayRoute } from './overlay-route';

/** The route stack of the app; given by `MivaTornOverlayHost`. */
export const OverlayControllerContext = createContext<OverlayController | null>(null);

/** The route a view is drawn in; null on the app's own pages. */
export const OverlayRouteContext = createContext<OverlayRoute<any> | null>(null);
