/**
 * Switching all plan entries of one mode of an entity on or off in one request,
 * and the state of a mode as the plan buttons show it.
 *
 * On the current platform the switch is the repository call "setPlanState"; on
 * the Ovo platform it is a form request, after which the counts are updated
 * locally until the next synchronisation brings the real numbers.
 */
import { stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { ovoReplyIsOk, reportCallFailure, type OvoFormPoster } from './ovo-form-poster';
import { PlanCounts } from './plans';

/** The state of one plan mode of an entity (app-side only, never in JSON). */
export type PlanState = 'active' | 'inactive' | 'unset';

/** The plan modes that are switched as one: the time entries, and the sun entries (sunrise and sunset together). */
export type PlanMode = 'time' | 'sun';

/**
 * The state of a mode: active with any switched-on entry, else inactive with
 * any switched-off one, else unset (as it is for an entity without counts).
 */
export function planModeState(counts: PlanCounts | null | undefined, mode: PlanMode): PlanState {
  if (!counts) return 'unset';
  const time = mode === 'time';
  if (time ? counts.activeTime >= 1 : counts.activeSunrise >= 1 || counts.activeSunset >= 1) return 'active';
  if (time ? counts.inactiveTime >= 1 : counts.inactiveSunrise >= 1 || counts.inactiveSunset >= 1)
    return 'inactive';
  return 'unset';
}

/** The state of the time mode. */
export function timePlanState(counts: PlanCounts | null): PlanState {
  return planModeState(counts, 'time');
}

/** The state of the sun mode. */
export function sunPlanState(counts: PlanCounts | null): PlanState {
  return planModeState(counts, 'sun');
}

/** The repository call that `setPlanState` needs (the repository of the entity's type). */
export interface PlanStateCaller {
  call(type: string, id: number, method: string, data: JsonObject): Promise<unknown>;
}

/** An entity that can be switched: its type and id. */
export interface PlanStateTarget {
  readonly type: string;
  readonly id: number;
}

/**
 * Switches the modes named by `plans` (["time"], or ["sunrise", "sunset"]) of
 * the entity on (`state` true) or off. True when the repository answered "ok";
 * false without a repository, for a failed call and for any other answer.
 */
export async function setPlanState(
  entity: PlanStateTarget,
  state: boolean,
  plans: readonly string[],
  repositoryFor: (type: string) => PlanStateCaller | undefined,
): Promise<boolean> {
  const repository = repositoryFor(entity.type);
  if (!repository) return false;
  const data: JsonObject = new Map();
  data.set('state', state);
  data.set('plans', [...plans]);
  try {
    return (await repository.call(entity.type, entity.id, 'setPlanState', data)) === 'ok';
  } catch (error) {
    reportCallFailure(error);
    return false;
  }
}

export type OvoPlanMode = 'time' | 'sun';

const OVO_ID_FIELDS: ReadonlyMap<string, string> = new Map([
  ['device', 'deviceid'],
  ['group', 'groupid'],
  ['scene', 'sceneid'],
]);

export const SET_PLANS_ACTIVE_PATH = '/api/user/setPlansActiveForModeClient';

/**
 * The Ovo form of a plan switch: the id field of the type, "mode" and "active",
 * in this order. Null for a null id, a type other than device, group and scene,
 * a state that is not a flag, plans that are not a list of texts, or a list
 * naming neither "time" nor "sunrise"/"sunset" ("time" wins when both are named).
 */
export function setPlanStateOvoForm(
  type: string,
  id: number | null,
  data: JsonObject,
): { form: Map<string, string>; mode: OvoPlanMode; state: boolean } | null {
  if (id === null) return null;
  const idField = OVO_ID_FIELDS.get(type);
  if (idField === undefined) return null;
  const plans = data.get('plans');
  const state = data.get('state');
  if (typeof state !== 'boolean' || !Array.isArray(plans) || !plans.every((p) => typeof p === 'string'))
    return null;
  let mode: OvoPlanMode;
  if (plans.includes('time')) mode = 'time';
  else if (plans.includes('sunset') || plans.includes('sunrise')) mode = 'sun';
  else return null;
  const form = new Map<string, string>();
  form.set(idField, String(id));
  form.set('mode', mode);
  form.set('active', state ? '1' : '0');
  return { form, mode, state };
}

/**
 * The counts after switching a mode: the switched mode's counts become 1 and 0
 * (they only record that the mode now has switched-on or switched-off entries);
 * the other mode's counts stay, and are 0 for an entity that had no counts.
 */
export function planCountsAfterSwitch(
  counts: PlanCounts | null,
  mode: OvoPlanMode,
  state: boolean,
): PlanCounts {
  const on = state ? 1 : 0;
  const base = counts ?? PlanCounts.create();
  if (mode === 'time') return base.copyWith({ activeTime: on, inactiveTime: 1 - on });
  return base.copyWith({
    activeSunrise: on,
    activeSunset: on,
    inactiveSunrise: 1 - on,
    inactiveSunset: 1 - on,
  });
}

/**
 * The Ovo platform's plan switch, as the device, group and scene repositories
 * run it for the call "setPlanState". Answers the JSON text
 * {"plancounts": {...}} with the updated counts, or null when nothing was
 * switched. `findEntity` looks the entity up in its repository's list.
 */
export async function setPlanStateCallOvo(
  post: OvoFormPoster,
  findEntity: (type: string, id: number) => { readonly planCounts: PlanCounts | null } | null | undefined,
  type: string,
  id: number | null,
  data: JsonObject,
): Promise<string | null> {
  const request = setPlanStateOvoForm(type, id, data);
  if (request === null || id === null) return null;
  try {
    const body = await post(SET_PLANS_ACTIVE_PATH, request.form);
    if (!ovoReplyIsOk(body)) return null;
    const entity = findEntity(type, id);
    if (!entity) return null;
    const counts = planCountsAfterSwitch(entity.planCounts, request.mode, request.state);
    const answer: JsonObject = new Map();
    answer.set('plancounts', counts.toJson());
    return stringifyJson(answer);
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}
