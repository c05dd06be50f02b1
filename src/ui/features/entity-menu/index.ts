export { EntityMenu, actionLabel, menuActions } from './entity-menu';
