import type { JsonObject, JsonValue } from '../../json/json-value';
import { planCountsFromJson } from '../../models/plans';
import { SceneReactionsTrigger, type Scene, type SceneCopy } from '../../models/scene';
import { DataChangeResult } from './data-change-result';
import { logUnhandledKey, pushedBool, pushedInt, pushedObject, pushedText } from './merge-values';

/** One pushed run merged into the stored one, key by key; other inner keys are ignored. */
function updatedRun(run: SceneReactionsTrigger, pushed: JsonObject): SceneReactionsTrigger {
  let next = run;
  for (const [key, value] of pushed) {
    const number = (v: JsonValue | undefined) => (v === null ? 0 : pushedInt(v));
    switch (key) {
      case 'timestamp_begin': {
        const n = number(value);
        if (n !== null) next = next.copyWith({ timestampBegin: n });
        break;
      }
      case 'timestamp_end': {
        const n = number(value);
        if (n !== null) next = next.copyWith({ timestampEnd: n });
        break;
      }
      case 'step': {
        const n = number(value);
        if (n !== null) next = next.copyWith({ step: n });
        break;
      }
      case 'path': {
        const path = value === null ? '' : pushedText(value);
        if (path !== null) next = next.copyWith({ path });
        break;
      }
    }
  }
  return next;
}

/** The runs after a pushed "runnings" map: empty ends every run, null ends one, an object adds or updates one. */
function mergedRunnings(
  stored: ReadonlyMap<string, SceneReactionsTrigger>,
  pushed: JsonObject,
): Map<string, SceneReactionsTrigger> {
  if (pushed.size === 0) return new Map();
  const runnings = new Map(stored);
  for (const [key, value] of pushed) {
    if (value === null) runnings.delete(key);
    else if (value instanceof Map) {
      const run = runnings.get(key);
      runnings.set(key, run === undefined ? SceneReactionsTrigger.fromJson(value) : updatedRun(run, value));
    }
  }
  return runnings;
}

/** Merges pushed keys into a scene; keys it does not merge are logged. */
export function processSceneDataChanges(data: JsonObject, scene: Scene): DataChangeResult<Scene> {
  const patch: SceneCopy = {};
  let changed = false;
  let sort = false;
  for (const [key, value] of data) {
    switch (key) {
      case 'name': {
        const name = pushedText(value);
        if (name !== null) [patch.name, changed, sort] = [name, true, true];
        break;
      }
      case 'favorite': {
        const favorite = pushedBool(value);
        if (favorite !== null) [patch.favorite, changed] = [favorite, true];
        break;
      }
      case 'imageurl': {
        const url = pushedText(value);
        if (url !== null) [patch.imageUrl, changed] = [url, true];
        break;
      }
      case 'runnings': {
        const runs = pushedObject(value);
        if (runs !== null)
          [patch.runnings, changed] = [mergedRunnings(patch.runnings ?? scene.runnings, runs), true];
        break;
      }
      case 'plancounts': {
        const counts = planCountsFromJson(pushedObject(value));
        if (counts !== null) [patch.planCounts, changed] = [counts, true];
        break;
      }
      default:
        logUnhandledKey(key, value);
    }
  }
  return changed
    ? new DataChangeResult(scene.copyWith(patch), true, sort)
    : DataChangeResult.unchanged(scene);
}
