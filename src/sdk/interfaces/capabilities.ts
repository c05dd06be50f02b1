/**
 * Capability interfaces: one member each, so that generic code (actions,
 * confirmation, sorting, persistence, the screens) can treat any entity that
 * has the member alike without knowing its class.
 *
 * The guards below check the member's shape, since a record class may satisfy
 * several of them without declaring it.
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

/** The server path of the entity's picture. */
export interface Imageable {
  readonly imageUrl: string | null;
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

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function has(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && name in value;
}

export function isNameable(value: unknown): value is Nameable {
  return isEntity(value) && typeof member(value, 'name') === 'string';
}

export function isFavorable(value: unknown): value is Favorable {
  return isEntity(value) && typeof member(value, 'favorite') === 'boolean';
}

export function isActionable(value: unknown): value is Actionable {
  return isEntity(value) && Array.isArray(member(value, 'actions'));
}

export function isSubscribable(value: unknown): value is Subscribable {
  if (!isEntity(value) || !has(value, 'fcmSubscriptions')) return false;
  const subscriptions = member(value, 'fcmSubscriptions');
  return subscriptions === null || subscriptions instanceof Map;
}

export function isPlannable(value: unknown): value is Plannable {
  return isEntity(value) && has(value, 'planCounts');
}

export function isReactable(value: unknown): value is Reactable {
  return member(value, 'reactions') instanceof Map;
}

export function isImageable(value: unknown): value is Imageable {
  const url = member(value, 'imageUrl');
  return has(value, 'imageUrl') && (url === null || typeof url === 'string');
}

export function isHomeable(value: unknown): value is Homeable {
  const id = member(value, 'homeId');
  return has(value, 'homeId') && (id === null || typeof id === 'number');
}

export function isPropertible(value: unknown): value is Propertible {
  return Array.isArray(member(value, 'properties'));
}

export function isStateable(value: unknown): value is Stateable {
  return member(value, 'states') instanceof Map && member(value, 'stateDefinitions') instanceof Map;
}

export function isConfirmable(value: unknown): value is Confirmable {
  return typeof member(value, 'confirmOnMobile') === 'boolean';
}

export function isDelayable(value: unknown): value is Delayable {
  return isEntity(value) && typeof member(value, 'lastDelaySeconds') === 'number';
}

export function isAfterable(value: unknown): value is Afterable {
  return typeof member(value, 'lastAfterSeconds') === 'number';
}

export function isOrderable(value: unknown): value is Orderable {
  const order = member(value, 'order');
  return has(value, 'order') && (order === null || typeof order === 'number');
}

export function isPreparable(value: unknown): value is Preparable {
  return typeof member(value, 'prepare') === 'function';
}
