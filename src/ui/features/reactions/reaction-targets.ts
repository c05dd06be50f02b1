/** What the reaction editor reads of a step's target entity. */
import type { Action } from '../../../sdk/models/action';
import type { Reaction } from '../../../sdk/models/reaction';
import type { StateDefinition } from '../../../sdk/models/state-definition';

/** The step types that name a target entity, with the step field of the target's id. */
export const TARGET_ID_FIELD = {
  device: 'deviceId',
  group: 'groupId',
  scene: 'sceneId',
  room: 'roomId',
  home: 'homeId',
} as const;

export type TargetType = keyof typeof TARGET_ID_FIELD;

/** Every step type in the order of the type chooser. */
export const STEP_TYPES = ['device', 'group', 'scene', 'room', 'waittime', 'home'] as const;

/** The glyph of a step type. */
export function stepTypeGlyph(type: string): number {
  switch (type) {
    case 'device':
      return 0xf01d6;
    case 'group':
      return 0xf02b1;
    case 'scene':
      return 0xf00ed;
    case 'room':
      return 0xf0574;
    case 'waittime':
      return 0xf0150;
    case 'home':
      return 0xf0ba7;
    default:
      return 0xf02d7;
  }
}

export function isTargetType(type: string): type is TargetType {
  return Object.prototype.hasOwnProperty.call(TARGET_ID_FIELD, type);
}

/** The id of the step's target; null for a wait or when the step names none. */
export function targetId(step: Reaction): number | null {
  if (!isTargetType(step.type)) return null;
  return step[TARGET_ID_FIELD[step.type]] ?? null;
}

/** A target as the editor reads it (any entity type). */
export interface TargetLike {
  readonly id: number;
  readonly name?: string;
  /** A picture path; a group's is a function of its members, with its stored path in `imageUrlRaw`. */
  readonly imageUrl?: string | null | ((...args: never[]) => string);
  readonly imageUrlRaw?: string | null;
  readonly rawActions?: readonly Action[];
  readonly stateDefinitions?: ReadonlyMap<string, StateDefinition>;
  readonly subType?: string | null;
  readonly roomId?: number | null;
}

/** The server path of a target's picture: a group's follows its members; empty for none. */
export function targetImagePath(target: TargetLike): string {
  return typeof target.imageUrl === 'string' ? target.imageUrl : (target.imageUrlRaw ?? '');
}

/** The target's actions that may run in a reaction. */
export function reactableActions(target: TargetLike | null): readonly Action[] {
  return (target?.rawActions ?? []).filter((action) => action.reactable === true);
}

/** The target's action the step runs. */
export function matchingAction(target: TargetLike | null, step: Reaction): Action | null {
  if (step.action === null) return null;
  return (target?.rawActions ?? []).find((action) => action.key === step.action) ?? null;
}

/** The state definitions of a device, group or room target. */
export function stateDefinitionsOf(
  type: string,
  target: TargetLike | null,
): ReadonlyMap<string, StateDefinition> | null {
  if (type !== 'device' && type !== 'group' && type !== 'room') return null;
  return target?.stateDefinitions ?? null;
}
