export { TicketListRoute, TicketSingleRoute, TicketSingleRouteArgs } from './route';
