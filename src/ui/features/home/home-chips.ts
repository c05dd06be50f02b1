import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { jsonNumber, type JsonValue } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import type { Room } from '../../../sdk/models/room';
import type { HomeStateSectionType } from './home-section-type';
import type { HomeSource } from './home-source';

/** One chip: its section type and its value line. */
export interface HomeStateSectionFilter {
  readonly type: HomeStateSectionType;
  readonly text: string;
}

/** A JSON number as a figure; text and anything else count as absent. */
export function figure(value: JsonValue | undefined): number | null {
  return value === undefined ? null : jsonNumber(value);
}

/** The target temperature of a room: its override's temperature, else its "temperaturetarget" state. */
export function roomTarget(room: Room): JsonValue {
  const override = room.overrideTemperature?.temperature;
  if (override !== null && override !== undefined) return override;
  return room.states.get('temperaturetarget') ?? null;
}

/** Rounds to a whole number, halves away from zero. */
export function roundAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The phones reporting absent, present or holiday for the home. */
export function homeMobiles(source: HomeSource, homeId: number): Device[] {
  const key = String(homeId);
  return source.mobiles.filter((device) => {
    const state = device.presence?.get(key)?.state;
    return state === 'absent' || state === 'present' || state === 'holiday';
  });
}

function heatingText(rooms: readonly Room[]): string | null {
  let min: number | null = null;
  let max: number | null = null;
  for (const room of rooms) {
    if (room.rawHeatingCoolingCount === 0) continue;
    const target = figure(roomTarget(room));
    if (target === null) continue;
    min = min === null ? target : Math.min(min, target);
    max = max === null ? target : Math.max(max, target);
  }
  if (min === null || max === null) return null;
  const low = NumberUtils.removeDecimalZeroFormat(min);
  const high = NumberUtils.removeDecimalZeroFormat(max);
  return low === high ? `${high}°` : `${low} - ${high}°`;
}

/**
 * What the chips count of the home's enabled ordinary devices: how many
 * lights, openings and blinds there are and how many of them are on, open or
 * up, the low batteries, and the power the energy chip shows.
 */
export interface HomeCounts {
  readonly lights: number;
  readonly lightsOn: number;
  readonly openings: number;
  readonly open: number;
  readonly blinds: number;
  readonly up: number;
  readonly lowBattery: number;
  /** The top-level meters' power together, else every device's; none when no device has any. */
  readonly power: number | null;
  /** The devices counted, by id. */
  readonly ids: ReadonlySet<number>;
}

type Tallies = { -readonly [K in Exclude<keyof HomeCounts, 'power' | 'ids'>]: number };

/** Adds one device to the tallies (`by` 1), or takes it out again (-1). */
function tally(into: Tallies, device: Device, by: 1 | -1): void {
  const subType = device.subType;
  if (subType === 'light' || subType === 'socket') {
    into.lights += by;
    if (device.isNow) into.lightsOn += by;
  } else if (subType === 'door' || subType === 'window') {
    into.openings += by;
    if (device.isNow) into.open += by;
  } else if (subType === 'blind' || subType === 'shutter' || subType === 'awning') {
    into.blinds += by;
    const general = device.states.get('general');
    if (general === 'up' || general === 'out') into.up += by;
  }
  const percentage = figure(device.states.get('batterypercentage'));
  if (device.states.get('batteryboolean') === 'battery-low' || (percentage !== null && percentage < 20))
    into.lowBattery += by;
}

function isTopMeter(device: Device): boolean {
  return device.subType === 'electricitymeter' && device.electricityMeterParent === null;
}

/** The devices of the home in the order the chips count them (room by room). */
function* homeDevices(source: HomeSource, homeId: number): Generator<Device> {
  for (const roomId of source.getDeviceRooms(homeId)) yield* source.getByRoomId(homeId, roomId);
}

/** The energy chip's power, summed in the order of the devices. */
function powerOf(devices: Iterable<Device>): number | null {
  let power: number | null = null;
  let topMeterFound = false;
  for (const device of devices) {
    const value = figure(device.states.get('power'));
    if (value === null) continue;
    if (isTopMeter(device)) {
      power = topMeterFound ? (power ?? 0) + value : value;
      topMeterFound = true;
    } else if (!topMeterFound) power = (power ?? 0) + value;
  }
  return power;
}

/** Counts every device of the home. */
export function countDevices(source: HomeSource, homeId: number): HomeCounts {
  const tallies: Tallies = { lights: 0, lightsOn: 0, openings: 0, open: 0, blinds: 0, up: 0, lowBattery: 0 };
  const ids = new Set<number>();
  for (const device of homeDevices(source, homeId)) {
    tally(tallies, device, 1);
    ids.add(device.id);
  }
  return { ...tallies, power: powerOf(homeDevices(source, homeId)), ids };
}

/**
 * The counts after devices were replaced in place (pairs of the device
 * before and after; the home keeps the same devices): each counted pair moves
 * the tallies by what differs between the two. The power is summed again only
 * when a pair's own power or meter role changed, so it stays the exact sum.
 */
export function countsAfter(
  counts: HomeCounts,
  replaced: Iterable<readonly [Device, Device]>,
  source: HomeSource,
  homeId: number,
): HomeCounts {
  const { power, ids } = counts;
  const tallies: Tallies = {
    lights: counts.lights,
    lightsOn: counts.lightsOn,
    openings: counts.openings,
    open: counts.open,
    blinds: counts.blinds,
    up: counts.up,
    lowBattery: counts.lowBattery,
  };
  let powerChanged = false;
  for (const [before, after] of replaced) {
    if (!ids.has(after.id)) continue;
    tally(tallies, before, -1);
    tally(tallies, after, 1);
    if (
      isTopMeter(before) !== isTopMeter(after) ||
      figure(before.states.get('power')) !== figure(after.states.get('power'))
    )
      powerChanged = true;
  }
  return { ...tallies, power: powerChanged ? powerOf(homeDevices(source, homeId)) : power, ids };
}

function presenceText(mobiles: readonly Device[], homeId: number): string | null {
  if (mobiles.length === 0) return null;
  const states = mobiles.map((device) => device.presence?.get(String(homeId))?.state);
  if (states.every((state) => state === 'holiday')) return translate('presence.holiday');
  if (states.includes('present')) return translate('presence.present');
  return translate('presence.away');
}

/** The chips of the home, in their fixed order, each only when its kind of device exists. */
export function homeChips(
  source: HomeSource,
  homeId: number,
  counts: HomeCounts = countDevices(source, homeId),
): HomeStateSectionFilter[] {
  const chips: HomeStateSectionFilter[] = [];
  const add = (type: HomeStateSectionType, text: string | null) => {
    if (text !== null) chips.push({ type, text });
  };
  const counted = (kinds: number, count: number, key: string) =>
    kinds === 0 ? null : `${count} ${translate(key)}`;
  add('heating', heatingText(source.roomsOfHome(homeId)));
  add('light', counted(counts.lights, counts.lightsOn, 'states.on'));
  add('security', counted(counts.openings, counts.open, 'states.open'));
  add('blinds', counted(counts.blinds, counts.up, 'states.up'));
  add('lowBattery', counted(counts.lowBattery, counts.lowBattery, 'state.battery-low'));
  add('energy', counts.power === null ? null : `${roundAway(counts.power)}\u202FW`);
  add('presence', presenceText(homeMobiles(source, homeId), homeId));
  return chips;
}
