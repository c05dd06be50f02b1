import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityMap } from '../../../sdk/repositories/entity-map';
import { passesBatteryFilter } from '../../view-models/low-battery';
import type { DeviceFilter } from './device-filter';

/** One group of the device list: a heading (none when one room is filtered) and its devices. */
export interface DeviceSection {
  readonly title: string | null;
  readonly devices: readonly Device[];
}

/** Whether the filter lets the device into its room's section. */
export function passes(device: Device, filter: DeviceFilter): boolean {
  return (
    (filter.subTypeSlug === null || device.subType === filter.subTypeSlug) &&
    passesBatteryFilter(device, filter.battery)
  );
}

/**
 * The devices that pass the filter, always as a list of its own: the
 * repository replaces a changed device inside its lists, so a section that
 * held one of them would change along with it and never differ from the last.
 */
function filtered(devices: readonly Device[], filter: DeviceFilter): readonly Device[] {
  if (filter.subTypeSlug === null && filter.battery === null) return devices.slice();
  return devices.filter((d) => passes(d, filter));
}

/**
 * The sections of the home's devices under the filter: one per room in room
 * order, then the devices without a room, then (only without a type or
 * battery filter) the disabled ones; with a room, that room's devices alone.
 */
export function deviceSections(
  client: MivaTornClient,
  homeId: number,
  filter: DeviceFilter,
): DeviceSection[] {
  const devices = client.deviceRepository;
  const rooms = client.roomRepository;
  const sections: DeviceSection[] = [];
  if (filter.roomId !== null) {
    if (rooms.listMap.get(filter.roomId) === undefined) return sections;
    const list = filtered(devices.getByRoomId(homeId, filter.roomId), filter);
    if (list.length > 0) sections.push({ title: null, devices: list });
    return sections;
  }
  for (const room of rooms.getByHomeId(homeId)) {
    const list = filtered(devices.getByRoomId(homeId, room.id), filter);
    if (list.length > 0) sections.push({ title: room.name, devices: list });
  }
  const withoutRoom = filtered(devices.getByRoomId(homeId, 0), filter);
  if (withoutRoom.length > 0) sections.push({ title: translate('room.none'), devices: withoutRoom });
  if (filter.subTypeSlug === null && filter.battery === null) {
    const disabled = devices.getDisabled(homeId);
    if (disabled.length > 0)
      sections.push({ title: translate('property.disabled'), devices: disabled.slice() });
  }
  return sections;
}

/**
 * Whether the sections built from the device list `older` still hold for
 * `devices`: the same ids in the same places, and each replaced device as
 * welcome to the filter as before. (The repository keeps a replaced device
 * where it was in its lists, so only the filter can move its tile.)
 */
export function sectionsOutlast(
  devices: EntityMap<Device>,
  older: EntityMap<Device>,
  filter: DeviceFilter,
): boolean {
  if (devices === older) return true;
  const replaced = devices.replacedSince(older);
  return (
    replaced !== null && replaced.every(([before, after]) => passes(before, filter) === passes(after, filter))
  );
}

/** The number of devices the sections show. */
export function sectionsDeviceCount(sections: readonly DeviceSection[]): number {
  return sections.reduce((sum, section) => sum + section.devices.length, 0);
}
