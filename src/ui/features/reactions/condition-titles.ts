/** The names of condition types, presence states and comparisons, and the word between a block's members. */
import { translate } from '../../../i18n/translate';
import {
  ReactionConditionFloatCompare,
  type ReactionConditionPresenceState,
  type ReactionConditionType,
} from '../../../sdk/models/reaction-condition';

const TYPE_KEYS: Partial<Record<ReactionConditionType, string>> = {
  time: 'reactioncondition.type.time.title',
  sun: 'reactioncondition.type.sun.title',
  state: 'reactioncondition.type.state.title',
  presence: 'reactioncondition.type.presence.title',
  orBlock: 'reactioncondition.type.orblock.title',
  andBlock: 'reactioncondition.type.andblock.title',
};

const PRESENCE_KEYS: Partial<Record<ReactionConditionPresenceState, string>> = {
  absent: 'conditions.reactions.home.away',
  present: 'conditions.reactions.home.present',
  onlyVacation: 'conditions.reactions.home.vacation.only',
  notVacation: 'conditions.reactions.home.vacation.not',
};

/** A comparison's code in the text keys is its JSON text ("neq", "lte", …); none for an unknown or unset one. */
const compareCode = (compare: ReactionConditionFloatCompare): string | undefined =>
  compare === 'unknown' || compare === 'unset'
    ? undefined
    : String(ReactionConditionFloatCompare.toJson(compare));

const orEmpty = (key: string | undefined): string => (key === undefined ? '' : translate(key));

/** The name of a condition type; empty for an unknown or unset type. */
export function conditionTypeTitle(type: ReactionConditionType): string {
  return orEmpty(TYPE_KEYS[type]);
}

/** The name of a presence state; empty for an unknown or unset state. */
export function presenceTitle(state: ReactionConditionPresenceState): string {
  return orEmpty(PRESENCE_KEYS[state]);
}

/** The name of a comparison; empty for an unknown or unset one. */
export function floatCompareTitle(compare: ReactionConditionFloatCompare): string {
  const code = compareCode(compare);
  return code === undefined ? '' : translate(`condition.floatcompare.${code}`);
}

/** The comparison's sign ("=", "<=", …); empty for an unknown or unset one. */
export function floatCompareShortTitle(compare: ReactionConditionFloatCompare): string {
  const code = compareCode(compare);
  return code === undefined ? '' : translate(`condition.floatcompareshort.${code}`);
}

/** The word between the members of a block: the same in every language. */
export function blockWord(type: ReactionConditionType): string {
  if (type === 'andBlock') return 'UND';
  if (type === 'orBlock') return 'ODER';
  return '';
}
