import type { JsonObject, JsonValue } from '../../json/json-value';
import { SceneReactionsTrigger, type Scene } from '../../models/scene';
import type { DataChangeResult } from './data-change-result';
import { pushedInt, pushedObject, pushedText } from './merge-values';
import { COMMON_KEYS, processNamedDataChanges, type MergedKey } from './named-data-changes';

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

const SCENE_KEYS: readonly MergedKey<Scene>[] = [
  COMMON_KEYS.name,
  COMMON_KEYS.favorite,
  COMMON_KEYS.imageUrl('imageUrl'),
  {
    key: 'runnings',
    field: 'runnings',
    read: (value, scene) => {
      const runs = pushedObject(value);
      return runs === null ? null : mergedRunnings(scene.runnings, runs);
    },
  },
  COMMON_KEYS.planCounts,
];

/** Merges pushed keys into a scene; keys it does not merge are logged. */
export function processSceneDataChanges(data: JsonObject, scene: Scene): DataChangeResult<Scene> {
  return processNamedDataChanges(data, scene, SCENE_KEYS, { logUnhandled: true });
}
