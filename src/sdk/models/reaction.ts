/**
 * The automations of an entity: a map from trigger key ("trigger", "presence-1",
 * "threshold-3-above", ...) to an ordered list of steps. A step executes an
 * action of a target entity or waits a number of seconds, and may carry a
 * condition tree that must hold for it to run.
 */
import {
  mapFromJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';
import { optionalInt } from '../json/field-shorthands';
import { reactionConditionsFromJson, reactionConditionsToJson } from './reaction-condition';

const ReactionBase = defineRecord('Reaction', {
  /** "device", "group", "scene", "room", "home" or "waittime". */
  type: always('type', stringFromJson, stringToJson),
  /** The action's arguments as they came ({"seconds": n} for a wait). */
  params: always('params', mapFromJson, (v: JsonObject): JsonValue => v),
  deviceId: optionalInt('deviceid'),
  groupId: optionalInt('groupid'),
  sceneId: optionalInt('sceneid'),
  roomId: optionalInt('roomid'),
  homeId: optionalInt('homeid'),
  /** Key of the target's action. */
  action: present('action', optionalStringFromJson, stringToJson),
  conditions: present('conditions', reactionConditionsFromJson, reactionConditionsToJson),
});
type ReactionPatch = Parameters<InstanceType<typeof ReactionBase>['copyWith']>[0];

/** One step of an automation. */
export class Reaction extends ReactionBase {
  /** A copy with the given fields replaced; the step's type always stays. */
  override copyWith(patch: Omit<ReactionPatch, 'type'>): this {
    return super.copyWith({ ...patch, type: null });
  }
}

/** Read in place of a list element that is not an object (reading never keeps the object itself). */
const EMPTY_STEP: JsonObject = new Map();

/**
 * The value under an entity's "reactions" key: trigger key to steps. Anything
 * but an object gives an empty map; a key whose value is not a list is
 * skipped; a list element that is not an object reads as an empty step.
 */
export function reactionsFromJson(value: Raw): Map<string, Reaction[]> {
  const out = new Map<string, Reaction[]>();
  if (!isJsonObject(value)) return out;
  for (const [trigger, steps] of value) {
    if (!Array.isArray(steps)) continue;
    out.set(
      trigger,
      steps.map((step) => Reaction.fromJson(isJsonObject(step) ? step : EMPTY_STEP)),
    );
  }
  return out;
}

/** The reactions map back to JSON; a trigger whose list is null is left out. */
export function reactionsToJson(reactions: ReadonlyMap<string, readonly Reaction[] | null>): JsonValue {
  const out: JsonObject = new Map();
  for (const [trigger, steps] of reactions) {
    if (steps)
      out.set(
        trigger,
        steps.map((step) => step.toJson()),
      );
  }
  return out;
}
