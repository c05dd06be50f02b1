/**
 * The values of a room's temperature override as the sheets and tiles work
 * with them: the duration unit as text, the values that show before the user
 * touches anything (the room's last override, else 23 °C for 1 minute), the
 * dial's geometry, the data of the "execute" calls and the tile's subtitle.
 */
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { JsonDecimal, decimalText, jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { RoomTemperatureOverride, type Room } from '../../../sdk/models/room';
import { SubtitleBuilder } from '../entity-tile';

/** The rows of the unit wheel: the type text sent and the key of its label. */
export const OVERRIDE_UNITS = [
  { type: 'minute', label: 'minutes' },
  { type: 'hour', label: 'hours' },
  { type: 'day', label: 'days' },
  { type: 'unlimited', label: 'unlimited' },
] as const;

export const UNLIMITED = 'unlimited';
export const DEFAULT_TEMPERATURE = 23;
export const DEFAULT_TYPE = 'minute';
export const DEFAULT_VALUE = 1;
/** The dial and the slider span 0 to 42 °C. */
export const MAX_TEMPERATURE = 42;
/** The count wheel offers 1 to 60 units. */
export const MAX_COUNT = 60;

/** What the user chose so far; none until chosen. */
export interface OverrideChoice {
  readonly temperature: number | null;
  readonly type: string | null;
  readonly value: number | null;
}

export const NO_CHOICE: OverrideChoice = { temperature: null, type: null, value: null };

/** The type of an override record as the text the sheets use; none when it names no unit. */
export function overrideTypeText(override: RoomTemperatureOverride | null | undefined): string | null {
  const type = override?.timeType ?? null;
  return type !== null && OVERRIDE_UNITS.some((unit) => unit.type === type) ? type : null;
}

/** The temperature that shows: the user's, else the last override's, else 23. */
export function effectiveTemperature(choice: OverrideChoice, room: Room | null): number {
  return choice.temperature ?? room?.lastOverrideTemperature?.temperature ?? DEFAULT_TEMPERATURE;
}

/** The unit that shows: the user's, else the last override's, else "minute". */
export function effectiveType(choice: OverrideChoice, room: Room | null): string {
  return choice.type ?? overrideTypeText(room?.lastOverrideTemperature) ?? DEFAULT_TYPE;
}

/** The count that shows: the user's, else the last override's, else 1. */
export function effectiveValue(choice: OverrideChoice, room: Room | null): number {
  return choice.value ?? room?.lastOverrideTemperature?.timeValue ?? DEFAULT_VALUE;
}

/** The wheel row of a unit text; any other text is the first row. */
export function unitRowOf(type: string): number {
  const row = OVERRIDE_UNITS.findIndex((unit) => unit.type === type);
  return row < 0 ? 0 : row;
}

/**
 * The temperature at a point of the dial (W × H, the half circle's centre at
 * the middle of its bottom edge), to a tenth of a degree: 0 at the left end of
 * the baseline, 21 straight above the centre, 42 at the right end; below the
 * baseline the nearer end.
 */
export function positionToTemperature(x: number, y: number, width: number, height: number): number {
  let c = (Math.atan2(y - height, x - width / 2) * 180) / Math.PI + 180;
  if (c < 0 || c > 270) c = 0;
  else if (c > 180) c = 180;
  const f = Math.min(1, Math.max(0, c / 180));
  return NumberUtils.roundDouble(f * MAX_TEMPERATURE, 1);
}

/** Whether moving the dial from `before` to `after` changes the half degree shown (a haptic tick). */
export function ticks(before: number | null, after: number): boolean {
  return before === null || NumberUtils.decimal5Format(before) !== NumberUtils.decimal5Format(after);
}

/**
 * The data of "override-begin". The dial's sheet sends the temperature as a
 * number in half degrees; the slider's sheet and the room page send all three
 * values as text ("21.5", "23.0").
 */
export function overrideBeginData(
  type: string,
  value: number,
  temperature: number,
  form: 'number' | 'text',
): JsonObject {
  const override =
    form === 'number'
      ? jsonObject([
          ['type', type],
          ['value', String(value)],
          ['temperature', new JsonDecimal(NumberUtils.decimal5(temperature))],
        ])
      : jsonObject([
          ['type', type],
          ['value', String(value)],
          ['temperature', decimalText(temperature)],
        ]);
  return jsonObject([
    ['action', 'override-begin'],
    ['override', override],
  ]);
}

export function overrideCancelData(): JsonObject {
  return jsonObject([['action', 'override-cancel']]);
}

/**
 * Sends one of the room's override calls: true for a non-empty answer. An
 * exception is reported and logged and counts as no answer.
 */
export async function callRoomOverride(
  client: MivaTornClient,
  roomId: number,
  data: JsonObject,
): Promise<boolean> {
  try {
    const answer = await client.roomRepository.call('room', roomId, 'execute', data);
    return answer !== null && answer !== '';
  } catch (e) {
    reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
    mtPrint(e);
    mtPrint(e instanceof Error ? (e.stack ?? '') : '');
    return false;
  }
}

/** The chosen override of the read-only sheet: nothing is sent, so it has no end yet. */
export function chosenOverride(type: string, value: number, temperature: number): RoomTemperatureOverride {
  return RoomTemperatureOverride.create({
    temperature: NumberUtils.decimal5(temperature),
    timestamp: 0,
    timeType: OVERRIDE_UNITS.some((unit) => unit.type === type)
      ? (type as RoomTemperatureOverride['timeType'])
      : 'unset',
    timeValue: value,
  }) as RoomTemperatureOverride;
}

/** A room with heating or cooling devices has a target temperature. */
export function isHeatingRoom(room: Room): boolean {
  return room.rawHeatingCoolingCount > 0;
}

/** The override that is in force at `now`, or none: an ended one no longer sets the target. */
export function runningOverride(room: Room, now: number): RoomTemperatureOverride | null {
  const override = room.overrideTemperature ?? null;
  return override !== null && override.isInForceAt(now) ? override : null;
}

function stateNumber(room: Room, key: string): number | null {
  const value = room.states.get(key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDecimal) return value.value;
  return null;
}

/**
 * The tile's subtitle before its countdown: "🌡 21.5°C", then for a heating
 * room the target, from the running override ("Target 23.0°C ", the blank
 * before the countdown) or else from the state "temperaturetarget" ("Target
 * 22°C"). Values that are no numbers are left out.
 */
export function roomSubtitlePrefix(room: Room, now: number): string {
  const temperature = stateNumber(room, 'temperature');
  const measured = temperature === null ? '' : '🌡 ' + NumberUtils.removeDecimalZeroFormat(temperature) + '°C';
  if (!isHeatingRoom(room)) return measured;
  const label = translate('item.subtitle.heating.temperaturetarget');
  const override = runningOverride(room, now);
  let target: string;
  if (override !== null) target = `${label} ${decimalText(override.temperature ?? 0)}°C `;
  else {
    const value = stateNumber(room, 'temperaturetarget');
    if (value === null) return measured;
    target = `${label} ${NumberUtils.removeDecimalZeroFormat(value)}°C`;
  }
  return SubtitleBuilder.addValue(measured, target);
}
