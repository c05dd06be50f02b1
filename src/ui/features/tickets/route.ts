/*
 * Declares the routes of the ticket list and of a single ticket, both behind the AUTH guards. The
 * pages are loaded through dynamic imports when a route asks for them, so importing a route to
 * navigate does not pull in its page.
 */
import { AUTH, defineRoute, fromAddress, optionalPathInt } from '../../router/define-route';
import { defineRouteArgs, type Absent, type Optional } from '../../router/route-record';

/** The user's support tickets. */
export const TicketListRoute = defineRoute({
  name: 'TicketListRoute',
  path: '/tickets',
  guards: AUTH,
  page: () => import('./ticket-list-page').then((m) => m.TicketListPage),
});

type TicketFields = { id: number };
export const TicketSingleRouteArgs = defineRouteArgs<Absent<TicketFields>, Optional<TicketFields>>(
  'TicketSingleRouteArgs',
  ['id'],
);
/**
 * The type shares its name with the class value above, so one import serves both uses.
 */
export type TicketSingleRouteArgs = InstanceType<typeof TicketSingleRouteArgs>;

/** One ticket with its conversation and the answer field. */
export const TicketSingleRoute = defineRoute({
  name: 'TicketSingleRoute',
  path: '/tickets/:id',
  guards: AUTH,
  args: fromAddress(TicketSingleRouteArgs, optionalPathInt('id')),
  page: () => import('./ticket-single-page').then((m) => m.TicketSinglePage),
});
