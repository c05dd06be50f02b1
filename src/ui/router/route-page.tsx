import Box from '@mui/material/Box';
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { KitProgress } from '../kit/progress/kit-progress';
import type { PageLoader } from './define-route';

const lazyPages = new WeakMap<PageLoader, LazyExoticComponent<ComponentType<any>>>();

/** One lazy component per loader, so a page's chunk loads once and its component keeps its identity. */
function lazyPageOf(loader: PageLoader): LazyExoticComponent<ComponentType<any>> {
  let page = lazyPages.get(loader);
  if (page === undefined) {
    page = lazy(async () => ({ default: await loader() }));
    lazyPages.set(loader, page);
  }
  return page;
}

/** What shows while a page's chunk loads: a quiet spinner, late enough not to flash. */
export function PageLoading() {
  return (
    <Box
      data-testid="page-loading"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        pt: 12,
        opacity: 0,
        animation: 'mt-page-loading 0s linear 300ms forwards',
        '@keyframes mt-page-loading': { to: { opacity: 1 } },
      }}
    >
      <KitProgress strokeWidth={3} />
    </Box>
  );
}

export interface RoutePageProps<P> {
  readonly loader: PageLoader<P>;
  readonly props: P;
}

/** A lazily loaded page: the quiet spinner until its chunk is there, then the page with its props. */
export function RoutePage<P extends object>({ loader, props }: RoutePageProps<P>) {
  return <Suspense fallback={<PageLoading />}>{createElement(lazyPageOf(loader), props)}</Suspense>;
}
