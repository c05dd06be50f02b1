/**
 * The "scenes" list of an Ovo snapshot as `Scene` records: the two fixed
 * actions, the current run, and the steps as the reactions of the "trigger".
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import { Action, ActionVisibility, type ActionStyle } from '../models/action';
import { Reaction } from '../models/reaction';
import { SCENE_RUN_KEY, Scene, SceneReactionsTrigger } from '../models/scene';
import { ownConfirmation } from './import-groups';
import { requiredId } from './import-rooms';
import type { OvoImportIssues } from './ovo-import-issues';
import {
  importPlanCounts,
  jsonIntegerOrNull,
  objectElements,
  optionalList,
  ovoFlag,
  ovoInt,
  ovoText,
  ovoTextOr,
} from './ovo-read';

/**
 * The two actions differ in key and style alone; the rest is fixed, so neither can be planned or
 * reacted to, and both show for a single scene and in lists.
 */
function sceneAction(key: string, style: ActionStyle): Action {
  return Action.create({
    key,
    style,
    type: 'button',
    subType: 'unset',
    visibility: ActionVisibility.create({ single: true, singleExtra: false, list: true, learn: false }),
    plannable: false,
    reactable: false,
    toggleAction: false,
    stateTransforms: [],
  });
}

/** The step keys naming a target, with the reaction type and the record field of each. */
const TARGETS = [
  ['deviceId', 'device', 'deviceId'],
  ['groupId', 'group', 'groupId'],
  ['sceneId', 'scene', 'sceneId'],
  ['roomId', 'room', 'roomId'],
  ['homeId', 'home', 'homeId'],
] as const;

/** One step of a scene: a wait and the targets it names, each one reaction, in this order. */
function stepReactions(step: JsonObject, where: string, issues: OvoImportIssues): Reaction[] {
  const reactions: Reaction[] = [];
  const wait = step.get('waitTime');
  // The wait comes first so that it stands ahead of the targets of its own step. Its value goes in
  // as the snapshot gave it, without the integer check the targets get.
  if (wait !== undefined)
    reactions.push(Reaction.create({ type: 'waittime', params: new Map([['seconds', wait]]) }));
  // The table sets the order, not the snapshot: a step written as sceneId 3, deviceId 7 gives
  // device 7, then scene 3.
  for (const [key, type, field] of TARGETS) {
    const value = step.get(key);
    if (value === undefined) continue;
    const id = jsonIntegerOrNull(value);
    // A target that is no integer costs only itself; the step's wait and other targets are kept.
    if (id === null) issues.add(`${where}.${key}`, 'an integer', 'step target skipped');
    else reactions.push(Reaction.create({ type, [field]: id }));
  }
  return reactions;
}

/**
 * Gives at most one entry, under `SCENE_RUN_KEY`; an empty map means the scene is not running.
 */
function runnings(
  json: JsonObject,
  where: string,
  issues: OvoImportIssues,
): Map<string, SceneReactionsTrigger> {
  const runs = new Map<string, SceneReactionsTrigger>();
  // The flag is tested first, so an idle scene without timestamps adds no note.
  if (!ovoFlag(json.get('running'))) return runs;
  const begin = jsonIntegerOrNull(json.get('timestampStart'));
  const end = jsonIntegerOrNull(json.get('timestampEnd'));
  // A run needs both ends. If either is unreadable, one note covers the pair and the scene itself
  // is still imported.
  if (begin === null || end === null) {
    issues.add(`${where}.timestampStart/timestampEnd`, 'integers', 'read as not running');
    return runs;
  }
  runs.set(
    SCENE_RUN_KEY,
    SceneReactionsTrigger.create({ path: '/', step: 0, timestampBegin: begin, timestampEnd: end }),
  );
  return runs;
}

export function importScene(json: JsonObject, id: number, where: string, issues: OvoImportIssues): Scene {
  const steps = optionalList(json, 'reactions', where, issues) ?? [];
  // Flattening drops the step borders, so order alone ties a wait to its targets: steps {waitTime
  // 2, deviceId 1} and {groupId 4} become wait, device 1, group 4.
  const trigger = objectElements(steps, `${where}.reactions`, issues).flatMap(([step, i]) =>
    stepReactions(step, `${where}.reactions[${i}]`, issues),
  );
  // `homeId` 0 matches the id `importUser` gives the home. The "trigger" entry is present even
  // when there are no steps.
  return Scene.create({
    id,
    name: ovoText(json.get('name')),
    homeId: 0,
    imageUrl: ovoTextOr(json.get('image'), ''),
    rawActions: [sceneAction('trigger', 'positive'), sceneAction('cancel', 'secondary')],
    runnings: runnings(json, where, issues),
    reactions: new Map([['trigger', trigger]]),
    favorite: ovoFlag(json.get('favorite')),
    planCounts: importPlanCounts(json),
    confirmOnMobile: ownConfirmation(json, where, issues),
    lastDelaySeconds: ovoInt(json.get('lastDelaySeconds'), 30),
    properties: [],
    ts: new Map(),
    type: 'scene',
    userId: -1,
  });
}

/** The snapshot's "scenes" value in snapshot order. */
export function importScenes(list: readonly JsonValue[], issues: OvoImportIssues): Scene[] {
  const scenes: Scene[] = [];
  for (const [json, i] of objectElements(list, 'scenes', issues)) {
    const where = `scenes[${i}]`;
    const id = requiredId(json, where, issues);
    // From here on the notes carry the id as well, as in "scenes[2] (id 7)".
    if (id !== null) scenes.push(importScene(json, id, `${where} (id ${id})`, issues));
  }
  return scenes;
}
