/** The hub assignment page: its route (the page loads with it). */
export { GatewayAssignRoute } from './route';
