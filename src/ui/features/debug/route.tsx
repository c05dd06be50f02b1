/*
 * Declares the staff-guarded debug routes and the experiments route, which takes the AUTH guard
 * instead. The page modules load through dynamic imports inside `page`. For the two routes with
 * arguments, the import callback returns a small component that fills in arguments missing from
 * the address before it renders the page.
 */
import {
  AUTH,
  defineRoute,
  fromAddress,
  optionalPathInt,
  optionalPathText,
  STAFF,
} from '../../router/define-route';
import { defineRouteArgs, type Absent, type Optional } from '../../router/route-record';

export const DebugRoute = defineRoute({
  name: 'DebugRoute',
  path: '/debug',
  guards: STAFF,
  page: () => import('./debug-page').then((m) => m.DebugPage),
});

type DebugTypeFields = { type: string };
export const DebugTypeRouteArgs = defineRouteArgs<Absent<DebugTypeFields>, Optional<DebugTypeFields>>(
  'DebugTypeRouteArgs',
  ['type'],
);
/**
 * The class made by `defineRouteArgs` is a value only; this alias under the same name lets it
 * serve as a type too.
 */
export type DebugTypeRouteArgs = InstanceType<typeof DebugTypeRouteArgs>;
export const DebugTypeRoute = defineRoute({
  name: 'DebugTypeRoute',
  path: '/debug/:type',
  guards: STAFF,
  args: fromAddress(DebugTypeRouteArgs, optionalPathText('type')),
  page: () =>
    import('./debug-pages').then(
      (m) =>
        function DebugTypeRoutePage({ type }: { readonly type?: string | null }) {
          return <m.DebugTypePage type={type ?? ''} />;
        },
    ),
});

type DebugTypeIdFields = { type: string; id: number };
export const DebugTypeIdRouteArgs = defineRouteArgs<Absent<DebugTypeIdFields>, Optional<DebugTypeIdFields>>(
  'DebugTypeIdRouteArgs',
  ['type', 'id'],
);
export type DebugTypeIdRouteArgs = InstanceType<typeof DebugTypeIdRouteArgs>;
export const DebugTypeIdRoute = defineRoute({
  name: 'DebugTypeIdRoute',
  path: '/debug/:type/:id/',
  guards: STAFF,
  args: fromAddress(DebugTypeIdRouteArgs, optionalPathText('type'), optionalPathInt('id')),
  page: () =>
    import('./debug-pages').then(
      (m) =>
        function DebugTypeIdRoutePage({
          type,
          id,
        }: {
          readonly type?: string | null;
          readonly id?: number | null;
        }) {
          // `??` replaces only null and undefined, so an id of 0 still reaches the page as 0,
          // while a missing id becomes null.
          return <m.DebugTypeIdPage type={type ?? ''} id={id ?? null} />;
        },
    ),
});

export const ExperimentsRoute = defineRoute({
  name: 'ExperimentsRoute',
  path: '/experiments',
  guards: AUTH,
  page: () => import('./debug-pages').then((m) => m.ExperimentsPage),
});
