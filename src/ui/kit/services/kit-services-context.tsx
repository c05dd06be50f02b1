import { createContext, useContext, type ReactNode } from 'react';
import { clientKitServices, type KitServices } from './kit-services';

const KitServicesContext = createContext<KitServices>(clientKitServices);

/** Gives the kit other services than the client's (tests, the kit gallery). */
export function KitServicesProvider({ services, children }: { services: KitServices; children?: ReactNode }) {
  return <KitServicesContext.Provider value={services}>{children}</KitServicesContext.Provider>;
}

export function useKitServices(): KitServices {
  return useContext(KitServicesContext);
}
