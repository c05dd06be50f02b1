import { always, defineRecord, present, type Shape } from '../json/record';
import {
  boolFromJson,
  boolToJsonNullIfFalse,
  intFromJson,
  intFromJsonDefault30,
  intToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  mapWithSerializableFromJson,
  mapWithSerializableToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { Action, actionsFromJson, actionsToJson } from './action';
import { propertiesFromJson, propertiesToJson } from './property';
import { planCountsFromJson, planCountsToJson, plansFromJson, plansToJson } from './plans';
import { reactionsFromJson, reactionsToJson } from './reaction';
import { fcmSubscriptionsFromJson, fcmSubscriptionsToJson } from './device-fcm-subscription';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Actionable,
  type Confirmable,
  type Delayable,
  type Favorable,
  type Homeable,
  type Imageable,
  type Nameable,
  type Plannable,
  type Propertible,
  type Reactable,
  type Subscribable,
} from '../interfaces/capabilities';
import { unixNow } from './unix-now';

/** The key of `Scene.runnings` under which the server reports the current run. */
export const SCENE_RUN_KEY = 'reactionstrigger';

const SceneReactionsTriggerBase = defineRecord('SceneReactionsTrigger', {
  path: always('path', stringFromJson, stringToJson),
  step: always('step', intFromJson, intToJson),
  timestampBegin: always('timestamp_begin', intFromJson, intToJson),
  timestampEnd: always('timestamp_end', intFromJson, intToJson),
});

/** One run of a scene as the server reports it: its position and its window in Unix seconds. */
export class SceneReactionsTrigger extends SceneReactionsTriggerBase {
  /** Whether the run's window holds the moment `now` (whole Unix seconds): begin <= now < end. */
  isRunningAt(now: number): boolean {
    return this.timestampBegin <= now && now < this.timestampEnd;
  }
}

const SceneBase = defineRecord('Scene', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
  imageUrl: always('imageurl', stringFromJson, stringToJson),
  properties: always('properties', propertiesFromJson, propertiesToJson),
  rawActions: always('actions', actionsFromJson, actionsToJson),
  favorite: present('favorite', boolFromJson, boolToJsonNullIfFalse),
  plans: present('plans', plansFromJson, plansToJson),
  planCounts: present('plancounts', planCountsFromJson, planCountsToJson),
  runnings: always(
    'runnings',
    (v) => mapWithSerializableFromJson(v, (j) => SceneReactionsTrigger.fromJson(j)),
    mapWithSerializableToJson,
  ),
  confirmOnMobile: present('confirmonmobile', boolFromJson, boolToJsonNullIfFalse),
  reactions: always('reactions', reactionsFromJson, reactionsToJson),
  lastDelaySeconds: always('lastdelayseconds', intFromJsonDefault30, intToJson),
  fcmSubscriptions: present('fcmSubscriptions', fcmSubscriptionsFromJson, fcmSubscriptionsToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
});

type SceneFields = Shape<typeof SceneBase.fields>;
export type SceneCopy = {
  [
    K in 'confirmOnMobile' | 'favorite' | 'imageUrl' | 'lastDelaySeconds' | 'name' | 'planCounts' | 'runnings'
  ]?: SceneFields[K] | null;
};

const SCENE_CAPABILITIES = declareCapabilities<Scene>(
  'subscribable',
  'actionable',
  'nameable',
  'favorable',
  'plannable',
  'reactable',
  'imageable',
  'homeable',
  'propertible',
  'confirmable',
  'delayable',
);

/**
 * A stored sequence of actions of one home that the user starts with one tap.
 * The server runs it and reports the run under `runnings`; a scene offers one
 * action at a time: "trigger" to start it, or "cancel" while it runs.
 *
 * The getters read the phone's clock; the `...At(now)` forms take the moment
 * in whole Unix seconds instead.
 */
export class Scene
  extends SceneBase
  implements
    Subscribable,
    Actionable,
    Nameable,
    Favorable,
    Plannable,
    Reactable,
    Imageable,
    Homeable,
    Propertible,
    Confirmable,
    Delayable
{
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return SCENE_CAPABILITIES;
  }

  /** The stored picture's server path, the one the settings form shows and changes. */
  get imagePath(): string {
    return this.imageUrl;
  }

  /** The current (or last) run, when the server reported one. */
  get run(): SceneReactionsTrigger | null {
    return this.runnings.get(SCENE_RUN_KEY) ?? null;
  }

  isRunningAt(now: number): boolean {
    return this.run?.isRunningAt(now) ?? false;
  }

  get isRunning(): boolean {
    return this.isRunningAt(unixNow());
  }

  /** Length of the run in milliseconds, also after it has ended; 0 without a run. */
  get runtimeMilliseconds(): number {
    const run = this.run;
    return run ? (run.timestampEnd - run.timestampBegin) * 1000 : 0;
  }

  /** "cancel" while the scene runs, otherwise "trigger"; null when the scene has no such action. */
  toggleActionAt(now: number): Action | null {
    const key = this.isRunningAt(now) ? 'cancel' : 'trigger';
    return this.rawActions.find((a) => a.key === key) ?? null;
  }

  get toggleAction(): Action | null {
    return this.toggleActionAt(unixNow());
  }

  get toggleActionPrepared(): Action | null {
    return this.toggleAction;
  }

  /** The one action the scene offers now, or none. */
  actionsAt(now: number): Action[] {
    const action = this.toggleActionAt(now);
    return action ? [action] : [];
  }

  get actions(): Action[] {
    return this.actionsAt(unixNow());
  }

  /** The menu with the delayed start is offered only while the scene is not running. */
  hasMenuButtonAt(now: number): boolean {
    return !this.isRunningAt(now);
  }

  get hasMenuButton(): boolean {
    return this.hasMenuButtonAt(unixNow());
  }

  override copyWith(patch: SceneCopy): this {
    return super.copyWith(patch);
  }
}
