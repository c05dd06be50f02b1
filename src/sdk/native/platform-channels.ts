/** The channels of the platform calls the app makes into the native host, with their method tables. */

export const VIBRATE_CHANNEL = 'plugins.mivatorn/vibrate';
export type VibrateChannelMethods = {
  vibrate: { args: undefined; result: unknown };
  vibrateTick: { args: undefined; result: unknown };
};

export const CHARGING_CHANNEL = 'plugins.mivatorn/charging';
export type ChargingChannelMethods = {
  set: { args: boolean; result: unknown };
};

export const SIRI_SHORTCUTS_CHANNEL = 'plugins.mivatorn/sirishortcuts';
export type SiriShortcutsChannelMethods = {
  /** [entity type, entity name, action key] */
  create: { args: [string, string, string]; result: unknown };
};

export const MESSAGING_CHANNEL = 'plugins.mivatorn/messaging';
export type MessagingChannelMethods = {
  getFcmToken: { args: undefined; result: unknown };
};

export const PERMISSIONS_CHANNEL = 'plugins.mivatorn/permissions';
export type PermissionsChannelMethods = {
  hasLocationEnabled: { args: undefined; result: unknown };
};

export const LOCATION_CHANNEL = 'plugins.mivatorn/location';
export type LocationChannelMethods = {
  setGeofences: { args: [boolean, boolean]; result: unknown };
};

export const ENTITIES_CHANNEL = 'plugins.mivatorn/entities';
export type EntitiesChannelMethods = {
  /** [device ids, group ids, scene ids, room ids, floor-plan ids] */
  update: { args: [number[], number[], number[], number[], number[]]; result: unknown };
  updateAll: { args: undefined; result: unknown };
  pluginUpdateAll: { args: string; result: unknown };
};

/** The installation identifier on Android. */
export const AUTH_CHANNEL = 'mivatorn/auth';
export type AuthChannelMethods = {
  getId: { args: undefined; result: unknown };
};

/**
 * The platform's run-time permissions: the status of one permission, a request
 * of one (the system's prompt, answering the new status) and the app's page in
 * the system settings. Statuses are texts: "granted", "denied", "restricted",
 * "limited", "permanentlyDenied".
 */
export const RUNTIME_PERMISSIONS_CHANNEL = 'mivatorn/runtimepermissions';
export type RuntimePermissionsChannelMethods = {
  status: { args: string; result: unknown };
  request: { args: string; result: unknown };
  openAppSettings: { args: undefined; result: unknown };
};

export const RATING_CHANNEL = 'mivatorn/rating';
export type RatingChannelMethods = {
  /** The store's rating flow; true when the host showed it. */
  rate: { args: undefined; result: unknown };
};
