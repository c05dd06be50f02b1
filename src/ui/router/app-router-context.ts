import { createContext, useContext, useEffect } from 'react';
import type { AppRouter } from './app-router';
import type { PageEntry, WillPopCheck } from './page-entry';
import type { RouterClient } from './router-client';

export const AppRouterContext = createContext<AppRouter | null>(null);
export const PageEntryContext = createContext<PageEntry | null>(null);

/** The router the component is shown in. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === null) throw new Error('useAppRouter is used outside the app router');
  return router;
}

/** The router's one client. */
export function useRouterClient(): RouterClient {
  return useAppRouter().client;
}

/** The stack entry of the page the component belongs to; null outside a page. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}

/** Asks the check before a back action closes this page; it may refuse. */
export function useWillPop(check: WillPopCheck): void {
  const router = useContext(AppRouterContext);
  const entry = useContext(PageEntryContext);
  useEffect(() => {
    if (router === null || entry === null) return undefined;
    return router.addWillPop(entry, check);
  }, [router, entry, check]);
}
