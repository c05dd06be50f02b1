import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTorn } from '../../../sdk/mivatorn';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { runAppRatingPrompt } from '../rating';

/** What running an action needs of the app besides the screen: the client, the vibration and the rating prompt. */
export interface ActionUIServices {
  /** The client, read at every use. */
  client(): MivaTornClient;
  /** Haptic feedback through the native host. */
  vibrate(): Promise<void>;
  /** The rating decision after a successful action (the feedback dialog, the store's rating). */
  ratingPrompt(view: ViewContext, client: MivaTornClient): Promise<void>;
}

/** The app's services: the one client, the vibrate channel and the rating prompt. */
export const appActionUIServices: ActionUIServices = {
  client: () => MivaTorn.client,
  vibrate: () => MivaTorn.vibrate(),
  ratingPrompt: (view, client) => runAppRatingPrompt(view, client),
};

const ActionUIServicesContext = createContext<ActionUIServices>(appActionUIServices);

/** Gives the controls below other services than the app's (tests, the rating prompt of the app root). */
export function ActionUIServicesProvider({
  services,
  children,
}: {
  services: ActionUIServices;
  children?: ReactNode;
}) {
  return <ActionUIServicesContext.Provider value={services}>{children}</ActionUIServicesContext.Provider>;
}

/** Where an action is run from: the calling view and the services. */
export interface ActionUIContext {
  readonly view: ViewContext;
  readonly services: ActionUIServices;
}

export function useActionUIContext(): ActionUIContext {
  const view = useViewContext();
  const services = useContext(ActionUIServicesContext);
  return useMemo(() => ({ view, services }), [view, services]);
}

/** Starts the vibration without waiting; a failing host only writes a debug line. */
export function vibrateLater(services: ActionUIServices): void {
  try {
    services.vibrate().catch((e: unknown) => mtPrint(e));
  } catch (e) {
    mtPrint(e);
  }
}
