/**
 * Capability interfaces: one member each, so that generic code (actions,
 * confirmation, sorting, persistence, the screens) can treat any entity that
 * has the member alike without knowing its class.
 *
 * A model says what it offers in its declaration (`[CAPABILITIES]`), and the
 * guards below read only that: how a model happens to expose a member (a
 * field, a getter, a method taking the group's members) never decides whether
 * it counts as having the capability.
 */
import type { JsonValue } from '../json/json-value';
import { isEntity, type Entity } from '../models/entity';
import type { Action } from '../models/action';
import type { DeviceFcmSubscription } from '../models/device-fcm-subscription';
import type { PlanCounts } from '../models/plans';
import type { Property } from '../models/property';
import type { Reaction } from '../models/reaction';
import type { StateDefinition } from '../models/state-definition';

/** An entity on which phones can hold push subscriptions, keyed by the phone's device id. */
export interface Subscribable extends Entity {
  readonly fcmSubscriptions: ReadonlyMap<number, DeviceFcmSubscription> | null;
}

/** An entity that offers actions. */
export interface Actionable extends Entity {
  readonly actions: readonly Action[];
}

export interface Nameable extends Entity {
  readonly name: string;
}

export interface Favorable extends Entity {
  readonly favorite: boolean;
}

/** An entity with time plans; exposes the counts of its switched-on and switched-off entries. */
export interface Plannable extends Entity {
  readonly planCounts: PlanCounts | null;
}

/** Automations by trigger key. */
export interface Reactable {
  readonly reactions: ReadonlyMap<string, readonly Reaction[]>;
}

/** The server path of the picture the entity stores, the one its settings change (may be empty). */
export interface Imageable {
  readonly imagePath: string;
}

/** The home the entity belongs to. */
export interface Homeable {
  readonly homeId: number | null;
}

export interface Propertible {
  readonly properties: readonly Property[];
}

export interface Stateable {
  readonly states: ReadonlyMap<string, JsonValue>;
  readonly stateDefinitions: ReadonlyMap<string, StateDefinition>;
}

/** Ask before running an action from the phone. */
export interface Confirmable {
  readonly confirmOnMobile: boolean;
}

/** The delay in seconds last used for a delayed action. */
export interface Delayable extends Entity {
  readonly lastDelaySeconds: number;
}

/** The delay in seconds last used for a follow-up action. */
export interface Afterable {
  readonly lastAfterSeconds: number;
}

/** The manual sort position, or null for none. */
export interface Orderable {
  readonly order: number | null;
}

/** Resolves its references before it is handed to background persistence. */
export interface Preparable<C = unknown> {
  prepare(client: C): void;
}

/** The capabilities a model can declare, one per interface above. */
export type Capability =
  | 'subscribable'
  | 'actionable'
  | 'nameable'
  | 'favorable'
  | 'plannable'
  | 'reactable'
  | 'imageable'
  | 'homeable'
  | 'propertible'
  | 'stateable'
  | 'confirmable'
  | 'delayable'
  | 'afterable'
  | 'orderable'
  | 'preparable';

/** The key of a model's declaration of its capabilities. */
export const CAPABILITIES: unique symbol = Symbol('capabilities');

/** A model that declares its capabilities. */
export interface DeclaresCapabilities {
  readonly [CAPABILITIES]: ReadonlySet<Capability>;
}

/** The capability names of what `T` implements, checked where a model declares them. */
type CapabilityOf<T> =
  | (T extends Subscribable ? 'subscribable' : never)
  | (T extends Actionable ? 'actionable' : never)
  | (T extends Nameable ? 'nameable' : never)
  | (T extends Favorable ? 'favorable' : never)
  | (T extends Plannable ? 'plannable' : never)
  | (T extends Reactable ? 'reactable' : never)
  | (T extends Imageable ? 'imageable' : never)
  | (T extends Homeable ? 'homeable' : never)
  | (T extends Propertible ? 'propertible' : never)
  | (T extends Stateable ? 'stateable' : never)
  | (T extends Confirmable ? 'confirmable' : never)
  | (T extends Delayable ? 'delayable' : never)
  | (T extends Afterable ? 'afterable' : never)
  | (T extends Orderable ? 'orderable' : never)
  | (T extends Preparable<never> ? 'preparable' : never);

/**
 * A model's declaration: only capabilities whose interface the model's type
 * implements are accepted, so a declaration cannot promise what is not there.
 */
export function declareCapabilities<T>(...capabilities: CapabilityOf<T>[]): ReadonlySet<Capability> {
  return new Set<Capability>(capabilities);
}

/** The capabilities the value's model declares; none for anything else. */
export function capabilitiesOf(value: unknown): ReadonlySet<Capability> {
  if (typeof value !== 'object' || value === null) return NONE;
  const declared = (value as Partial<DeclaresCapabilities>)[CAPABILITIES];
  return declared instanceof Set ? declared : NONE;
}

const NONE: ReadonlySet<Capability> = new Set();

function declares(value: unknown, capability: Capability): boolean {
  return capabilitiesOf(value).has(capability);
}

/** The guard of a capability: the value's model declares it. */
function guard<T>(capability: Capability): (value: unknown) => value is T {
  return (value): value is T => declares(value, capability);
}

/** The guard of a capability of entities: the value is an entity whose model declares it. */
function entityGuard<T>(capability: Capability): (value: unknown) => value is T {
  return (value): value is T => isEntity(value) && declares(value, capability);
}

export const isNameable = entityGuard<Nameable>('nameable');
export const isFavorable = entityGuard<Favorable>('favorable');
export const isActionable = entityGuard<Actionable>('actionable');
export const isSubscribable = entityGuard<Subscribable>('subscribable');
export const isPlannable = entityGuard<Plannable>('plannable');
export const isReactable = guard<Reactable>('reactable');
export const isImageable = guard<Imageable>('imageable');
export const isHomeable = guard<Homeable>('homeable');
export const isPropertible = guard<Propertible>('propertible');
export const isStateable = guard<Stateable>('stateable');
export const isConfirmable = guard<Confirmable>('confirmable');
export const isDelayable = entityGuard<Delayable>('delayable');
export const isAfterable = guard<Afterable>('afterable');
export const isOrderable = guard<Orderable>('orderable');
export const isPreparable = guard<Preparable>('preparable');
