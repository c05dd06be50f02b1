/** The move of an Ovo account to the current platform: its route (the page loads with it). */
export { MigrateRoute } from './route';
