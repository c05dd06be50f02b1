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

interface Counts {
  light: number | null;
  open: number | null;
  up: number | null;
  lowBattery: number | null;
  power: number | null;
}

function countDevices(source: HomeSource, homeId: number): Counts {
  const counts: Counts = { light: null, open: null, up: null, lowBattery: null, power: null };
  let topMeterFound = false;
  for (const roomId of source.getDeviceRooms(homeId))
    for (const device of source.getByRoomId(homeId, roomId)) {
      const subType = device.subType;
      const power = figure(device.states.get('power'));
      if (subType === 'light' || subType === 'socket')
        counts.light = (counts.light ?? 0) + (device.isNow ? 1 : 0);
      else if (subType === 'door' || subType === 'window')
        counts.open = (counts.open ?? 0) + (device.isNow ? 1 : 0);
      else if (subType === 'blind' || subType === 'shutter' || subType === 'awning') {
        const general = device.states.get('general');
        counts.up = (counts.up ?? 0) + (general === 'up' || general === 'out' ? 1 : 0);
      } else if (subType === 'electricitymeter' && device.electricityMeterParent === null && power !== null) {
        if (!topMeterFound) {
          counts.power = power;
          topMeterFound = true;
        } else counts.power = (counts.power ?? 0) + power;
      }
      if (!topMeterFound && power !== null) counts.power = (counts.power ?? 0) + power;
      const percentage = figure(device.states.get('batterypercentage'));
      if (device.states.get('batteryboolean') === 'battery-low' || (percentage !== null && percentage < 20))
        counts.lowBattery = (counts.lowBattery ?? 0) + 1;
    }
  return counts;
}

function presenceText(mobiles: readonly Device[], homeId: number): string | null {
  if (mobiles.length === 0) return null;
  const states = mobiles.map((device) => device.presence?.get(String(homeId))?.state);
  if (states.every((state) => state === 'holiday')) return translate('presence.holiday');
  if (states.includes('present')) return translate('presence.present');
  return translate('presence.away');
}

/** The chips of the home, in their fixed order, each only when its kind of device exists. */
export function homeChips(source: HomeSource, homeId: number): HomeStateSectionFilter[] {
  const chips: HomeStateSectionFilter[] = [];
  const add = (type: HomeStateSectionType, text: string | null) => {
    if (text !== null) chips.push({ type, text });
  };
  const counts = countDevices(source, homeId);
  const counted = (count: number | null, key: string) =>
    count === null ? null : `${count} ${translate(key)}`;
  add('heating', heatingText(source.roomsOfHome(homeId)));
  add('light', counted(counts.light, 'states.on'));
  add('security', counted(counts.open, 'states.open'));
  add('blinds', counted(counts.up, 'states.up'));
  add('lowBattery', counted(counts.lowBattery, 'state.battery-low'));
  add('energy', counts.power === null ? null : `${roundAway(counts.power)}\u202FW`);
  add('presence', presenceText(homeMobiles(source, homeId), homeId));
  return chips;
}
