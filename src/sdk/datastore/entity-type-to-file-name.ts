/**
 * The base name of the datastore files of each entity type. A type without an
 * entry ("icon", "iconset", "devicetype", "user", ...) has no datastore files.
 */
export const EntityTypeToFileName: ReadonlyMap<string, string> = new Map([
  ['device', 'devices'],
  ['clock', 'clocks'],
  ['dashboard', 'dashboard'],
  ['floorplan', 'floorplans'],
  ['group', 'groups'],
  ['room', 'rooms'],
  ['scene', 'scenes'],
  ['home', 'homes'],
  ['nfc', 'nfcs'],
  ['note', 'notes'],
  ['notification', 'notifications'],
  ['wearnode', 'wearnodes'],
  ['image', 'images'],
  ['userlevel', 'userlevels'],
  ['ticket', 'tickets'],
]);
