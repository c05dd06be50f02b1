import Box from '@mui/material/Box';
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { KitProgress } from '../kit/progress/kit-progress';
import type { PageLoader } from './define-route';

const lazyPages = new WeakMap<PageLoader, LazyExoticComponent<ComponentType<any>>>();
/** Pages whose code was fetched ahead (`preloadPage`) before anything rendered them. */
const fetchedPages = new WeakMap<PageLoader, ComponentType<any>>();

/**
 * The component of a loader's page, the same one every time (a page keeps its
 * identity, so it is never mounted anew): the fetched page itself when it was
 * fetched ahead before its first render, which then renders without
 * suspending; otherwise one lazy component, whose chunk loads once.
 */
function pageOf(loader: PageLoader): ComponentType<any> {
  const lazyPage = lazyPages.get(loader);
  if (lazyPage !== undefined) return lazyPage;
  const fetched = fetchedPages.get(loader);
  if (fetched !== undefined) return fetched;
  const page = lazy(async () => ({ default: await loader() }));
  lazyPages.set(loader, page);
  return page;
}

/**
 * Fetches a page's code ahead of its first render (the start page, while the
 * app starts): a page shown before the first render suspends on nothing, so
 * React neither shows the fallback nor has to come back to the page later.
 */
export async function preloadPage(loader: PageLoader): Promise<void> {
  const page = await loader();
  if (!lazyPages.has(loader)) fetchedPages.set(loader, page);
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
  return <Suspense fallback={<PageLoading />}>{createElement(pageOf(loader), props)}</Suspense>;
}
