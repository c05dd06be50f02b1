import type { Room } from '../../../sdk/models/room';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { BatteryFilter } from '../../view-models/low-battery';
import type { DeviceFilter } from './device-filter';
import { deviceSections } from './device-sections';
import type { Device } from '../../../sdk/models/device';

/** One card of a filter row; the all card has no slug, room or battery value. */
export interface FilterEntry {
  readonly slug: string | null;
  readonly room: Room | null;
  readonly battery: BatteryFilter;
  readonly count: number;
  readonly selected: boolean;
}

export interface FilterRows {
  /** Empty when no device of the home has a battery. */
  readonly battery: readonly FilterEntry[];
  readonly type: readonly FilterEntry[];
  readonly room: readonly FilterEntry[];
}

/** The devices a list shows for a filter: the counts of the sheet are worked out on the same list. */
export type DeviceListSource = (
  client: MivaTornClient,
  homeId: number,
  filter: DeviceFilter,
) => readonly Device[];

/** The tile list: its sections, one after the other. */
export const tileListSource: DeviceListSource = (client, homeId, filter) =>
  deviceSections(client, homeId, filter).flatMap((section) => section.devices);

const entry = (fields: Partial<FilterEntry> & Pick<FilterEntry, 'count' | 'selected'>): FilterEntry => ({
  slug: null,
  room: null,
  battery: null,
  ...fields,
});

/**
 * The cards of the filter sheet for the current choice. Every count is the
 * number of devices the list would show with that card chosen (the other two
 * choices kept), worked out by the same sectioning as the list itself, so a
 * count always agrees with the list the filter produces.
 */
export function deviceFilterRows(
  client: MivaTornClient,
  choice: DeviceFilter,
  list: DeviceListSource = tileListSource,
): FilterRows {
  const homeId = client.homeRepository.selectedHomeId;
  const count = (filter: DeviceFilter) => list(client, homeId, filter).length;

  const low = count({ ...choice, battery: true });
  const has = count({ ...choice, battery: false });
  const battery: FilterEntry[] = [];
  if (low + has > 0) {
    battery.push(entry({ count: count({ ...choice, battery: null }), selected: choice.battery === null }));
    if (low > 0) battery.push(entry({ battery: true, count: low, selected: choice.battery === true }));
    if (has > 0) battery.push(entry({ battery: false, count: has, selected: choice.battery === false }));
  }

  const slugs: string[] = [];
  const seen = new Set<string>();
  for (const device of list(client, homeId, { ...choice, subTypeSlug: null }))
    if (device.subType !== null && device.subType !== undefined && !seen.has(device.subType)) {
      seen.add(device.subType);
      slugs.push(device.subType);
    }
  const type: FilterEntry[] = [
    entry({ count: count({ ...choice, subTypeSlug: null }), selected: choice.subTypeSlug === null }),
  ];
  for (const slug of slugs) {
    const n = count({ ...choice, subTypeSlug: slug });
    if (n !== 0) type.push(entry({ slug, count: n, selected: choice.subTypeSlug === slug }));
  }

  const room: FilterEntry[] = [
    entry({ count: count({ ...choice, roomId: null }), selected: choice.roomId === null }),
  ];
  for (const r of client.roomRepository.getByHomeId(homeId)) {
    const n = count({ ...choice, roomId: r.id });
    if (n !== 0) room.push(entry({ room: r, count: n, selected: choice.roomId === r.id }));
  }
  return { battery, type, room };
}
