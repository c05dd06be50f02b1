/*
 * Works out which cells a device's detail grid shows and in what order, as plain data that
 * `DeviceSingleView` turns into elements. `deviceSingleCells` passes the properties through
 * `shownProperty`, then appends cells that depend on features, state definitions, subtype and
 * trigger groups. The order of the pushes is the order on screen.
 */
import type { Device } from '../../../sdk/models/device';
import type { DeviceTriggerGroup } from '../../../sdk/models/device-trigger-group';
import type { Property } from '../../../sdk/models/property';

/** One cell of the detail's grid. */
export type DeviceSingleCell =
  | { readonly kind: 'property'; readonly property: Property }
  | { readonly kind: 'geofence'; readonly count: number }
  | { readonly kind: 'threshold'; readonly count: number }
  | { readonly kind: 'tariff'; readonly count: number }
  | { readonly kind: 'triggerGroup'; readonly group: DeviceTriggerGroup }
  | { readonly kind: 'nfc' };

function shownProperty(device: Device, property: Property): boolean {
  const stateShown = property.type === 'state' && device.states.has(property.key);
  switch (device.subType) {
    case 'mobile':
      return stateShown || property.key === 'appversion' || property.type === 'presence';
    case 'gateway':
      return stateShown || ['firmware', 'localip', 'userlevel'].includes(property.key);
    default:
      // Brightness is dropped even when it has a state, while an energy property needs none: a
      // `state` property without an entry in `device.states` is left out, an `energy` one stays.
      return property.key !== 'brightness' && (stateShown || property.type === 'energy');
  }
}

/** The property cells of the device's subtype, then its settings cells. */
export function deviceSingleCells(device: Device): DeviceSingleCell[] {
  const cells: DeviceSingleCell[] = device.properties
    .filter((p) => shownProperty(device, p))
    .map((property) => ({ kind: 'property', property }));
  const features = new Set((device.features ?? []).map((f) => f.key));
  // The feature decides whether the cell exists and the map only supplies the number, so a device
  // without geofences still gets a cell with count 0.
  if (features.has('geofences')) cells.push({ kind: 'geofence', count: device.geofences?.size ?? 0 });
  if ([...device.stateDefinitions.values()].some((d) => d.thresholdable))
    cells.push({ kind: 'threshold', count: device.thresholds?.size ?? 0 });
  if (device.subType === 'electricitymeter')
    cells.push({ kind: 'tariff', count: device.tariffs?.length ?? 0 });
  for (const group of device.triggerGroups?.values() ?? []) cells.push({ kind: 'triggerGroup', group });
  if (features.has('nfc')) cells.push({ kind: 'nfc' });
  return cells;
}
