import { translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import type { Room } from '../../../sdk/models/room';
import {
  countDevices,
  homeChips,
  homeMobiles,
  roomTarget,
  type HomeCounts,
  type HomeStateSectionFilter,
} from './home-chips';
import { applyOrder, getHomeOrder, getHomeRoomOrder, type HomeOrder, type HomeRoomOrder } from './home-order';
import type { HomeStateSectionType } from './home-section-type';
import type { HomeSource } from './home-source';

export const MOBILES_SECTION_KEY = 'mobiles';
export const NO_ROOM_SECTION_KEY = '0';

/** One section of the home screen: a room, the devices without a room or the phones. */
export interface HomeStateSection {
  readonly key: string;
  readonly title: string;
  readonly order: number;
  readonly devices: readonly Device[];
}

/** The arranged home screen. */
export interface HomeStateShow {
  readonly kind: 'show';
  readonly section: HomeStateSectionType;
  readonly sections: readonly HomeStateSection[];
  readonly filters: readonly HomeStateSectionFilter[];
  readonly editMode: boolean;
  readonly homeOrder: HomeOrder | null;
  readonly homeRoomOrder: HomeRoomOrder | null;
  readonly homeId: number;
}

const HIDDEN_AT_HOME: ReadonlySet<string> = new Set([
  'heating',
  'smokedetector',
  'voicecontrol',
  'ipcamera',
  'sender',
]);
const LIGHTS: ReadonlySet<string> = new Set(['light', 'socket']);
const OPENINGS: ReadonlySet<string> = new Set(['door', 'window']);
const BLINDS: ReadonlySet<string> = new Set(['blind', 'shutter', 'awning']);

function shownIn(section: HomeStateSectionType, device: Device): boolean {
  const subType = device.subType ?? '';
  switch (section) {
    case 'home':
      return !HIDDEN_AT_HOME.has(subType);
    case 'light':
      return LIGHTS.has(subType);
    case 'security':
      return OPENINGS.has(subType);
    case 'blinds':
      return BLINDS.has(subType);
    case 'lowBattery':
      return device.isLowBattery;
    case 'energy':
      return (device.states.get('power') ?? null) !== null;
    case 'heating':
    case 'presence':
      return false;
  }
}

/** The room's thermostat entry: an in-memory device showing the room's target temperature. */
export function thermostatEntry(room: Room, homeId: number): Device {
  const states = jsonObject(room.states);
  states.set('temperaturetarget', roomTarget(room));
  return Device.create({
    id: 0,
    name: translate('thermostat.title'),
    subType: 'heating',
    roomId: room.id,
    productId: 0,
    states,
    lastAfterSeconds: 0,
    lastDelaySeconds: 0,
    homeId,
    type: 'device',
    userId: 0,
  }) as Device;
}

function ordered(
  devices: readonly Device[],
  order: ReadonlyMap<number, number> | undefined,
): readonly Device[] {
  return order === undefined ? devices : applyOrder(devices, (device) => order.get(device.id));
}

/** The devices of one room's section (room none: the devices without a room). */
export function filterDevices(
  source: HomeSource,
  homeId: number,
  room: Room | null,
  section: HomeStateSectionType,
  deviceOrder: ReadonlyMap<number, number> | undefined,
): readonly Device[] {
  const devices = source.getByRoomId(homeId, room?.id ?? 0).filter((device) => shownIn(section, device));
  if (room !== null && (section === 'home' || section === 'heating') && room.rawHeatingCoolingCount > 0)
    devices.push(thermostatEntry(room, homeId));
  return ordered(devices, deviceOrder);
}

/**
 * Whether two arrangements show the same tiles in the same places: the same
 * sections with the same headings and the same devices by id (a thermostat
 * entry, made anew each time, by value). The tiles read their devices
 * themselves, so a device that changed in place changes no arrangement.
 */
export function sameSections(a: readonly HomeStateSection[], b: readonly HomeStateSection[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((section, i) => {
        const other = b[i]!;
        return (
          section.key === other.key &&
          section.title === other.title &&
          section.order === other.order &&
          section.devices.length === other.devices.length &&
          section.devices.every((device, j) => {
            const next = other.devices[j]!;
            return device === next || (device.id === next.id && (device.id !== 0 || device.equals(next)));
          })
        );
      }))
  );
}

/** Whether two rows of chips show the same. */
export function sameFilters(
  a: readonly HomeStateSectionFilter[],
  b: readonly HomeStateSectionFilter[],
): boolean {
  return (
    a === b || (a.length === b.length && a.every((f, i) => f.type === b[i]!.type && f.text === b[i]!.text))
  );
}

/**
 * The next arrangement as a change of the held one: its parts that show the
 * same are the held ones, and when nothing differs it is the held state
 * itself, so that nothing renders again.
 */
export function settledSectionState(held: HomeStateShow | null, next: HomeStateShow): HomeStateShow {
  if (held === null) return next;
  const sections = sameSections(held.sections, next.sections) ? held.sections : next.sections;
  const filters = sameFilters(held.filters, next.filters) ? held.filters : next.filters;
  if (
    sections === held.sections &&
    filters === held.filters &&
    next.section === held.section &&
    next.editMode === held.editMode &&
    next.homeOrder === held.homeOrder &&
    next.homeRoomOrder === held.homeRoomOrder &&
    next.homeId === held.homeId
  )
    return held;
  return { ...next, sections, filters };
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether a device replaced in place (`before` by `after`) leaves every tile
 * of the section type where it was: the repository keeps it in its place in
 * the lists, so it moves no tile unless the section lets it in or out, or it
 * is a phone whose presence in the home changed.
 */
export function tileStays(
  section: HomeStateSectionType,
  homeId: number,
  before: Device,
  after: Device,
): boolean {
  const key = String(homeId);
  return (
    shownIn(section, before) === shownIn(section, after) &&
    before.presence?.get(key)?.state === after.presence?.get(key)?.state
  );
}

/** Computes the home screen for a section type, reading absent orders from the preferences. */
export function createSectionState(
  source: HomeSource,
  section: HomeStateSectionType,
  editMode: boolean,
  givenHomeOrder: HomeOrder | null,
  givenHomeRoomOrder: HomeRoomOrder | null,
  counts: HomeCounts = countDevices(source, source.selectedHomeId),
): HomeStateShow {
  const homeOrder = givenHomeOrder ?? getHomeOrder(source);
  const homeRoomOrder = givenHomeRoomOrder ?? getHomeRoomOrder(source);
  const homeId = source.selectedHomeId;
  const mobiles = homeMobiles(source, homeId);
  const sections: HomeStateSection[] = [];
  const keys = new Set<string>();
  for (const roomId of source.getDeviceRooms(homeId)) {
    const room = roomId === 0 ? null : (source.room(roomId) ?? null);
    const key = room === null ? NO_ROOM_SECTION_KEY : String(room.id);
    // A room missing from the room list joins the devices without a room, once.
    if (keys.has(key)) continue;
    const devices =
      room === null
        ? withoutRoom(source, homeId, section, homeOrder?.get(key))
        : filterDevices(source, homeId, room, section, homeOrder?.get(key));
    if (devices.length === 0) continue;
    keys.add(key);
    sections.push({
      key,
      title: room?.name ?? translate('room.none'),
      order: room === null ? 999 : 1000,
      devices,
    });
  }
  if (mobiles.length > 0 && (section === 'home' || section === 'presence'))
    sections.push({
      key: MOBILES_SECTION_KEY,
      title: translate('mobiles.title'),
      order: 998,
      devices: ordered(mobiles, homeOrder?.get(MOBILES_SECTION_KEY)),
    });
  sections.sort((a, b) => b.order - a.order || compareCodeUnits(a.title, b.title));
  const arranged = homeRoomOrder === null ? sections : applyOrder(sections, (s) => homeRoomOrder.get(s.key));
  return {
    kind: 'show',
    section,
    sections: arranged,
    filters: homeChips(source, homeId, counts),
    editMode,
    homeOrder: givenHomeOrder,
    homeRoomOrder: givenHomeRoomOrder,
    homeId,
  };
}

/**
 * The devices without a room together with those of unknown rooms: every
 * room id of the home that the room list lacks, and room 0, feed one section.
 */
function withoutRoom(
  source: HomeSource,
  homeId: number,
  section: HomeStateSectionType,
  deviceOrder: ReadonlyMap<number, number> | undefined,
): readonly Device[] {
  const devices: Device[] = [];
  for (const roomId of source.getDeviceRooms(homeId))
    if (roomId === 0 || source.room(roomId) === undefined)
      for (const device of source.getByRoomId(homeId, roomId))
        if (shownIn(section, device)) devices.push(device);
  return ordered(devices, deviceOrder);
}
