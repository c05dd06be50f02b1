import type { ReactNode } from 'react';
import { useSelector } from '../kit/bloc/use-selector';
import type { AppRouter } from './app-router';
import { useAppRouter } from './app-router-context';

export interface RouteConsumerProps {
  readonly builder: (router: AppRouter) => ReactNode;
}

/** Rebuilds its content on every change of the page stack (a menu that marks the current route). */
export function RouteConsumer({ builder }: RouteConsumerProps) {
  const router = useAppRouter();
  useSelector(router, () => router.stack);
  return <>{builder(router)}</>;
}
