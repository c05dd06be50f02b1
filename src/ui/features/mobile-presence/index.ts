export { MobilePresenceSelect, presenceUpdate } from './mobile-presence-select';
