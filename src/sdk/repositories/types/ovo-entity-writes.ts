/**
 * Property updates of devices, groups, rooms, scenes, clocks and floor plans on
 * the Ovo platform: one form request per kind of change (favourite, name,
 * presence, the time and days of a clock), tried in order until one succeeds.
 * Each step answers the stored entity with the change applied; nothing here
 * touches the caches.
 */
import { parseWhole } from '../../json/converters';
import { textForm, type JsonObject, type JsonValue, isJsonObject } from '../../json/json-value';
import type { Clock, ClockCopy } from '../../models/clock';
import type { Device } from '../../models/device';
import { DevicePresence, type DevicePresenceState } from '../../models/device-presence';
import { FavorableCall, NameableCall } from '../../models/ovo-entity-calls';
import { ovoReplyIsOk, reportCallFailure, type OvoFormPoster } from '../../models/ovo-form-poster';

/** A step that succeeded: the entity to answer (none when the list holds no entity of the id). */
export interface OvoStepDone<E> {
  readonly entity: E | null;
}

/** A record whose copy can take a changed favourite and name. */
export interface Copyable<E> {
  copyWith(patch: { favorite?: boolean | null; name?: string | null }): E;
}

export const SET_PRESENCE_PATH = '/hub/setPresence';
export const SAVE_CLOCK_PATH = '/api/user/clocks/saveClient';

/** The favourite step: applies when the change holds "favorite". */
export async function ovoFavoriteStep<E extends Copyable<E>>(
  post: OvoFormPoster,
  type: string,
  id: number,
  data: JsonObject,
  stored: E | undefined,
): Promise<OvoStepDone<E> | null> {
  const result = await FavorableCall.call(post, type, id, data);
  if (!result.success) return null;
  return { entity: stored?.copyWith({ favorite: result.value === true }) ?? null };
}

/** The rename step: applies when the change holds "name". */
export async function ovoNameStep<E extends Copyable<E>>(
  post: OvoFormPoster,
  type: string,
  id: number,
  data: JsonObject,
  stored: E | undefined,
): Promise<OvoStepDone<E> | null> {
  const result = await NameableCall.call(post, type, id, data);
  if (!result.success || result.value === null) return null;
  return { entity: stored?.copyWith({ name: result.value }) ?? null };
}

/** Favourite, then name: the first that succeeds answers; none of them, null. */
export async function ovoFavoriteOrName<E extends Copyable<E>>(
  post: OvoFormPoster,
  type: string,
  id: number,
  data: JsonObject,
  stored: () => E | undefined,
): Promise<OvoStepDone<E> | null> {
  return (
    (await ovoFavoriteStep(post, type, id, data, stored())) ??
    (await ovoNameStep(post, type, id, data, stored()))
  );
}

const PRESENCE_STATES: ReadonlyMap<string, DevicePresenceState> = new Map([
  ['0', 'absent'],
  ['1', 'present'],
  ['i', 'ignore'],
  ['h', 'holiday'],
]);

/** A change without the value a request needs. */
export class OvoChangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OvoChangeError';
  }
}

/**
 * The presence step of a phone: applies when the change holds an object
 * "presence.0". The answer must be exactly "ok"; the device then has the one
 * presence slot "0" in the state sent, stamped now.
 */
export async function ovoPresenceStep(
  post: OvoFormPoster,
  id: number,
  data: JsonObject,
  stored: () => Device | undefined,
  now: () => number = () => Math.floor(Date.now() / 1000),
): Promise<OvoStepDone<Device> | null> {
  const presence = data.get('presence.0');
  if (!isJsonObject(presence)) return null;
  try {
    const state = presence.get('state');
    if (typeof state !== 'string') throw new OvoChangeError('The presence change has no text "state"');
    const form = new Map([['deviceid', String(id)]]);
    if (data.get('manual') === true) form.set('manual', '1');
    form.set('status', state);
    if ((await post(SET_PRESENCE_PATH, form)) !== 'ok') return null;
    const device = stored();
    const mapped = PRESENCE_STATES.get(state);
    if (device === undefined || mapped === undefined) return { entity: null };
    const slot = DevicePresence.create({ state: mapped, timestamp: now() });
    return { entity: device.copyWith({ presence: new Map([['0', slot]]) }) };
  } catch (error) {
    reportCallFailure(error);
    return { entity: null };
  }
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const CLOCK_KEYS: readonly string[] = ['trigger', 'timeofday', ...WEEKDAYS];

const flag = (value: boolean | null | undefined): string => (value === true ? '1' : '0');

function given(data: JsonObject, key: string): JsonValue | undefined {
  const value = data.get(key);
  return value === null ? undefined : value;
}

/**
 * The time and days of a clock: applies when the change holds one of "trigger",
 * "timeofday" or a weekday. The stored clock's fields are sent with the change
 * over them; fields outside the change stay as stored.
 */
export async function ovoClockSaveStep(
  post: OvoFormPoster,
  data: JsonObject,
  stored: Clock | undefined,
): Promise<OvoStepDone<Clock> | null> {
  if (!CLOCK_KEYS.some((key) => given(data, key) !== undefined) || stored === undefined) return null;
  try {
    const form = new Map<string, string>([
      ['id', String(stored.id)],
      ['name', stored.name],
      ['timestamp', String(stored.timeOfDay)],
    ]);
    for (const day of WEEKDAYS) form.set(day, flag(stored[day]));
    form.set('active', flag(stored.trigger));
    const patch: ClockCopy = {};
    const trigger = given(data, 'trigger');
    if (trigger !== undefined) {
      form.set('active', flag(trigger === true));
      patch.trigger = trigger === true;
    }
    const timeOfDay = given(data, 'timeofday');
    if (timeOfDay !== undefined) {
      form.set('timestamp', textForm(timeOfDay));
      patch.timeOfDay = parseWhole(textForm(timeOfDay)) ?? 0;
    }
    for (const day of WEEKDAYS) {
      const value = given(data, day);
      if (value === undefined) continue;
      form.set(day, flag(value === true));
      patch[day] = value === true;
    }
    if (!ovoReplyIsOk(await post(SAVE_CLOCK_PATH, form))) return null;
    return { entity: stored.copyWith(patch) };
  } catch (error) {
    reportCallFailure(error);
    return { entity: null };
  }
}
