import Box from '@mui/material/Box';
import { useEffect, useSyncExternalStore } from 'react';
import type { AppRouter } from './app-router';
import { AppBannerHost } from './app-banner-host';
import { AppRouterContext, PageEntryContext } from './app-router-context';
import { topUrl } from './browser-history-link';
import type { PageEntry } from './page-entry';
import { SupervisionBanner, SupervisionPrompt } from './supervision-views';

function PageSlot({ entry, visible }: { readonly entry: PageEntry; readonly visible: boolean }) {
  const page = entry.build();
  return (
    <PageEntryContext.Provider value={entry}>
      <Box
        data-testid="app-page"
        data-route={entry.name}
        data-transition={entry.transition}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        sx={{ display: visible ? 'block' : 'none' }}
      >
        {page}
      </Box>
    </PageEntryContext.Provider>
  );
}

/**
 * The router's pages: all of them stay mounted, only the top one is shown.
 * Above them the supervision banner and the app-wide banners; the supervision
 * question over everything.
 */
export function AppRouterView({ router }: { readonly router: AppRouter }) {
  const stack = useSyncExternalStore(router.subscribe, router.snapshot, router.snapshot);
  useEffect(
    () => router.attach(typeof window === 'undefined' ? {} : { history: window.history, events: window }),
    [router],
  );
  const top = stack[stack.length - 1];
  return (
    <AppRouterContext.Provider value={router}>
      <Box data-testid="app-router" data-route={top?.name ?? ''} data-path={topUrl(stack) ?? ''}>
        <SupervisionBanner session={router.supervision} />
        <AppBannerHost controller={router.banners} />
        {stack.map((entry, index) => (
          <PageSlot key={entry.key} entry={entry} visible={index === stack.length - 1} />
        ))}
        <SupervisionPrompt session={router.supervision} />
      </Box>
    </AppRouterContext.Provider>
  );
}
