import Box from '@mui/material/Box';
import {
  Activity,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { ShellRouter } from '../app-root/shell-router';
import { BANNER_HEIGHT_PROPERTY } from '../kit/responsive/page-height';
import { CoverScope, CoverScopeContext } from '../kit/bloc/cover-scope';
import { useSelector } from '../kit/bloc/use-selector';
import type { AppRouter } from './app-router';
import { AppBannerHost } from './app-banner-host';
import { AppRouterContext, PageEntryContext } from './app-router-context';
import { topUrl } from './browser-history-link';
import type { PageEntry } from './page-entry';
import type { SupervisionSession } from './supervision-session';

const SupervisionBanner = lazy(async () => ({
  default: (await import('./supervision-views')).SupervisionBanner,
}));
const SupervisionPrompt = lazy(async () => ({
  default: (await import('./supervision-views')).SupervisionPrompt,
}));

/**
 * The supervision banner and question, loaded when a supervision link first
 * opens; they stay mounted after that, so their dialogs close as they open.
 */
function SupervisionViews({
  session,
  part,
}: {
  readonly session: SupervisionSession;
  readonly part: 'banner' | 'prompt';
}) {
  const busy = useSelector(session, (state) => state.active || state.phase !== 'idle');
  const shown = useRef(false);
  shown.current ||= busy;
  if (!shown.current) return null;
  return (
    <Suspense fallback={null}>
      {part === 'banner' ? <SupervisionBanner session={session} /> : <SupervisionPrompt session={session} />}
    </Suspense>
  );
}

/**
 * One page of the stack. A covered page is hidden and its views' effects are
 * taken down: it renders nothing and listens to nothing until it is on top
 * again, and comes back with its state and its blocs as they were.
 */
function PageSlot({ entry, visible }: { readonly entry: PageEntry; readonly visible: boolean }) {
  const page = entry.build();
  const [scope] = useState(() => new CoverScope());
  // Before the views' effects go down or come up (those run after layout effects).
  useLayoutEffect(() => scope.setCovered(!visible), [scope, visible]);
  useEffect(() => () => scope.dispose(), [scope]);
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
        <CoverScopeContext.Provider value={scope}>
          <Activity mode={visible ? 'visible' : 'hidden'}>{page}</Activity>
        </CoverScopeContext.Provider>
      </Box>
    </PageEntryContext.Provider>
  );
}

/**
 * The height of the banners' box, followed as banners come, go and wrap: the
 * pages below take it off their own height.
 */
function useBannerHeight(): [number, (element: HTMLElement | null) => void] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const measure = () => setHeight(Math.round(element.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [height, ref];
}

/**
 * The router's pages: all of them stay mounted, only the top one is shown.
 * Above them the supervision banner and the app-wide banners; the supervision
 * question over everything.
 */
export function AppRouterView({ router }: { readonly router: AppRouter }) {
  const stack = useSelector(router, () => router.stack);
  useEffect(
    () => router.attach(typeof window === 'undefined' ? {} : { history: window.history, events: window }),
    [router],
  );
  const top = stack[stack.length - 1];
  const [bannerHeight, bannersRef] = useBannerHeight();
  return (
    <AppRouterContext.Provider value={router}>
      <Box
        data-testid="app-router"
        data-route={top?.name ?? ''}
        data-path={topUrl(stack) ?? ''}
        style={{ [BANNER_HEIGHT_PROPERTY]: `${bannerHeight}px` } as CSSProperties}
      >
        <Box ref={bannersRef} data-testid="app-banners">
          <SupervisionViews session={router.supervision} part="banner" />
          <AppBannerHost controller={router.banners} />
        </Box>
        {stack.map((entry, index) => (
          <PageSlot key={entry.key} entry={entry} visible={index === stack.length - 1} />
        ))}
        <SupervisionViews session={router.supervision} part="prompt" />
      </Box>
    </AppRouterContext.Provider>
  );
}

/** The router as the app shell uses it (start-up, deep links, the sign-out). */
export function appShell(router: AppRouter): ShellRouter {
  return {
    view: () => <AppRouterView router={router} />,
    start: () => router.start(),
    navigateByPath: (path) => router.navigateByPath(path),
    pop: async () => {
      await router.pop();
    },
    appRouter: router,
  };
}
