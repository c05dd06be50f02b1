/**
 * The temporary target temperature of a room on the Ovo platform: starting one
 * ("override-begin") and ending it ("override-cancel"), each a form request
 * followed by the expected change of the cached room.
 */
import { optionalDoubleFromJson, optionalIntFromJson } from '../../json/converters';
import { parseJson } from '../../json/json-codec';
import { JsonDecimal, decimalText, isJsonObject, textForm, type JsonObject } from '../../json/json-value';
import { reportCallFailure, type OvoFormPoster } from '../../models/ovo-form-poster';
import { RoomTemperatureOverride, type Room, type RoomTemperatureOverrideTimeType } from '../../models/room';

export const OVERRIDE_BEGIN = 'override-begin';
export const OVERRIDE_CANCEL = 'override-cancel';
export const SET_OVERRIDE_PATH = '/api/user/rooms/setTemperatureOverrideClient';
export const STOP_OVERRIDE_PATH = '/api/user/rooms/stopTemperatureOverrideClient';

/** What the override calls use of the room repository. */
export interface RoomOverrideContext {
  readonly post: OvoFormPoster;
  cachedRoom(id: number): Room | undefined;
  /** Stores a changed room from outside the loop, without the caller waiting for it. */
  storeRoom(room: Room): void;
  /** The Ovo platform's full synchronisation, forced. */
  syncOvo(): Promise<unknown>;
}

/** The units the platform answers for, as the room keeps them. */
const UNITS: ReadonlyMap<string, RoomTemperatureOverrideTimeType> = new Map([
  ['minute', 'minute'],
  ['hour', 'hour'],
  ['day', 'day'],
  ['forever', 'unlimited'],
]);

function replyIsOk(body: string): boolean {
  const reply = parseJson(body);
  return isJsonObject(reply) && (reply.get('status') === 'ok' || reply.get('result') === 'ok');
}

/** A temperature as the states hold it: a decimal, 21.0 included. */
function decimal(value: number): number | JsonDecimal {
  return Number.isInteger(value) ? new JsonDecimal(value) : value;
}

/** Starts a temporary target temperature; "ok" or null. */
export async function overrideBegin(
  context: RoomOverrideContext,
  id: number,
  data: JsonObject,
): Promise<string | null> {
  try {
    const override = data.get('override');
    if (!isJsonObject(override)) return null;
    const typeValue = override.get('type');
    if (typeValue === undefined || typeValue === null) return null;
    const unit = textForm(typeValue);
    const amount = unit === 'unlimited' ? 0 : optionalIntFromJson(override.get('value'));
    const temperature = optionalDoubleFromJson(override.get('temperature'));
    if (amount === null || temperature === null) return null;
    const sentUnit = unit === 'unlimited' ? 'forever' : unit;
    const form = new Map([
      ['id', String(id)],
      ['temperature', decimalText(temperature)],
      ['type', sentUnit],
      ['time', String(amount)],
    ]);
    const body = await context.post(SET_OVERRIDE_PATH, form);
    if (!replyIsOk(body)) return null;
    const reply = parseJson(body) as JsonObject;
    const end = optionalIntFromJson(reply.get('override-endtimestamp'));
    const timeType = UNITS.get(sentUnit);
    const room = context.cachedRoom(id);
    if (end === null || timeType === undefined || room === undefined) return 'ok';
    const states: JsonObject = new Map(room.states);
    states.set('temperaturetarget', decimal(temperature));
    const given = RoomTemperatureOverride.create({
      temperature,
      timestamp: end,
      timeType,
      timeValue: amount,
    });
    context.storeRoom(room.copyWith({ states, overrideTemperature: given, lastOverrideTemperature: given }));
    return 'ok';
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}

/** Ends the temporary target temperature, then synchronises to learn the plan's target; "ok" or null. */
export async function overrideCancel(context: RoomOverrideContext, id: number): Promise<string | null> {
  try {
    const body = await context.post(STOP_OVERRIDE_PATH, new Map([['id', String(id)]]));
    if (!replyIsOk(body)) return null;
    const room = context.cachedRoom(id);
    if (room !== undefined) {
      const none = RoomTemperatureOverride.create({
        temperature: 0,
        timestamp: 0,
        timeType: 'unset',
        timeValue: 0,
      });
      context.storeRoom(room.copyWith({ overrideTemperature: none }));
      await context.syncOvo();
    }
    return 'ok';
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}
