import { translate } from '../../../i18n/translate';
import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import { jsonNumber } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import type { Group } from '../../../sdk/models/group';
import type { PlanCounts } from '../../../sdk/models/plans';
import type { UIPreviewEntityState } from '../entity-tile';
import { SubtitleBuilder } from '../entity-tile';

/** An action by its key alone. */
export function keyAction(key: string): Action {
  return Action.create({ key });
}

/** How a group's tile reacts to a slide and a tap, derived from its actions and subtype. */
export interface GroupItemMode {
  readonly slider: Action | null;
  readonly low: Action | null;
  readonly high: Action | null;
  readonly slidable: boolean;
  readonly slideState: UIPreviewEntityState;
  readonly stopAction: Action | null;
  /** The fill at the fraction of the slider's state; none without a slider or a numeric state. */
  readonly sliderFill: number | null;
  /** Below this fraction a slide switches off; none when the slider has no minimum. */
  readonly minRatio: number | null;
  /** The action of a tap; none opens the detail. */
  readonly main: Action | null;
}

export function generalOf(group: Group): string | null {
  const value = group.states.get('general');
  return typeof value === 'string' ? value : null;
}

export function groupItemState(group: Group, general: string | null): UIPreviewEntityState {
  if (group.isNow === true) return 'On';
  if (general === 'up') return 'ActiveBlue';
  return 'Inactive';
}

/**
 * The maximum of a slider action that names none (or 0). The fill and the
 * value sent use the same one, so a slide lands where the tile shows it.
 */
export const DEFAULT_SLIDER_MAX = 100;

function sliderMax(slider: Action): number {
  const max = slider.valueMax;
  return max === null || max === undefined || max === 0 ? DEFAULT_SLIDER_MAX : max;
}

/** The slider's state as a fill from 0 to 1: divided by its maximum. */
export function sliderFillOf(group: Group, slider: Action): number | null {
  const value = jsonNumber(group.states.get(slider.key));
  if (value === null) return null;
  return Math.min(1, Math.max(0, value / sliderMax(slider)));
}

const SWITCH_PAIRS: Readonly<Record<string, readonly [string, string, UIPreviewEntityState]>> = {
  shutter: ['down', 'up', 'ActiveBlue'],
  blind: ['down', 'up', 'ActiveBlue'],
  awning: ['in', 'out', 'ActiveBlue'],
  light: ['off', 'on', 'On'],
  socket: ['off', 'on', 'On'],
};

export function groupItemMode(group: Group, actions: readonly Action[]): GroupItemMode {
  let slider: Action | null = null;
  for (const a of actions) if (a.type === 'slider') slider = a;
  const pair = SWITCH_PAIRS[group.subType];
  const low = slider === null && pair ? keyAction(pair[0]) : null;
  const high = slider === null && pair ? keyAction(pair[1]) : null;
  const slideState: UIPreviewEntityState = slider !== null ? 'On' : (pair?.[2] ?? 'On');
  const stopAction = ['shutter', 'awning', 'blind'].includes(group.subType)
    ? (actions.find((a) => a.type === 'button' && a.key === 'stop') ?? null)
    : null;
  const minRatio =
    slider !== null && slider.valueMin != null && slider.valueMin !== 0
      ? slider.valueMin / sliderMax(slider)
      : null;
  let main: Action | null = null;
  if (group.subType === 'mobile')
    main = Action.create({ key: 'notification', type: 'button', subType: 'text' });
  else if (['light', 'socket', 'shutter', 'awning', 'blind'].includes(group.subType))
    main = keyAction('toggle');
  return {
    slider,
    low,
    high,
    slidable: slider !== null || low !== null,
    slideState,
    stopAction,
    sliderFill: slider === null ? null : sliderFillOf(group, slider),
    minRatio,
    main,
  };
}

function hasActivePlan(counts: PlanCounts | null | undefined): boolean {
  if (counts === null || counts === undefined) return false;
  return counts.activeTime >= 1 || counts.activeSunrise >= 1 || counts.activeSunset >= 1;
}

/** The tile's subtitle: the general state, a light's level, the plan mark. */
export function groupItemSubtitle(
  group: Group,
  general: string | null,
  fill: number | null,
  state: UIPreviewEntityState,
): string {
  let subtitle = '';
  const known = general !== null;
  if (['light', 'socket'].includes(group.subType)) {
    subtitle = known ? translate('states.' + general) : '';
    if (fill !== null && state !== 'Inactive')
      subtitle = SubtitleBuilder.addValue(subtitle, `${Math.round(fill * 100)}%`);
  } else if (['shutter', 'awning', 'blind'].includes(group.subType)) {
    subtitle = known ? translate('states.' + general) : '';
  }
  if (hasActivePlan(group.planCounts)) subtitle = SubtitleBuilder.addValue(subtitle, '🕧');
  return subtitle;
}

/** The value a slider action is sent for a release at a fraction: position × maximum, rounded half away from zero. */
export function sliderValueAt(slider: Action, position: number): number {
  return roundHalfAwayFromZero(position * sliderMax(slider));
}
