/** The action line of a step's card: the action's text with its chosen value. */
import { translate } from '../../../i18n/translate';
import { isJsonObject } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Reaction } from '../../../sdk/models/reaction';
import { stateDefinitionsOf, type TargetLike } from './reaction-targets';
import { colorValueColor, cssColor, storedColor } from './reaction-values';

/**
 * actionDetails returns these in reading order. The parts carry their own spaces at the seams, so
 * a renderer can join the texts without a separator.
 */
export interface TextPart {
  readonly text: string;
  readonly bold?: boolean;
  readonly color?: string;
}

/**
 * Looked up with the stored presence; a presence that has no entry here yields undefined, so its
 * part simply has no colour.
 */
const PRESENCE_COLORS: Readonly<Record<string, string>> = {
  away: '#F44336',
  present: '#4CAF50',
  holiday: '#2196F3',
};

/**
 * The action line of a step whose target is known: the action's text, and
 * after it the step's value when the target's action of that key has one.
 */
export function actionDetails(
  step: Reaction,
  target: TargetLike,
  action: Action | null,
  percentText: (params: Reaction['params'], action: Action) => string,
): TextPart[] {
  // Checked before the translation, because a missing or empty key would give no usable "action."
  // lookup.
  if (step.action === null || step.action === '') return [{ text: '??' }];
  const t = translate(`action.${step.action}`);
  const plain = [{ text: t }];
  // The step names an action that was not found on the target: the text of the key still shows,
  // but without a value.
  if (action === null) return plain;
  const params = step.params;
  if (action.subType === 'text') {
    const text = params.get('text');
    return typeof text === 'string' ? [{ text: `${t} ` }, { text, bold: true }] : plain;
  }
  if (step.type === 'room' && action.key === 'override-begin') {
    const override = params.get('override');
    if (!isJsonObject(override)) return plain;
    const value = override.get('value');
    const type = override.get('type');
    const temperature = override.get('temperature');
    // All three fields must have the right type, whatever the override's type is. With value 2,
    // type "hour" and temperature 21, the bold parts are the count with its unit, then the
    // temperature.
    if (typeof value !== 'number' || typeof type !== 'string' || typeof temperature !== 'number')
      return plain;
    return [
      { text: `${t} ${translate('overridetime.for')} ` },
      type === 'unlimited'
        ? { text: `${translate('overridetime.unlimited')} `, bold: true }
        : { text: `${value} ${translate(`overridetime.${type}`)} `, bold: true },
      { text: `${translate('overridetime.with')} ` },
      { text: `${temperature}${translate('unit.celsius')}`, bold: true },
    ];
  }
  if (step.type === 'home' && action.key === 'presence-set') {
    const presence = params.get('presence');
    if (typeof presence !== 'string') return plain;
    return [{ text: `${t} ` }, { text: translate(`presence.${presence}`), color: PRESENCE_COLORS[presence] }];
  }
  if (action.type === 'slider') return [{ text: `${t} ` }, { text: percentText(params, action), bold: true }];
  if (action.type === 'color') {
    // The colour is read twice: the text shows the numbers as stored, while the CSS colour needs
    // 8-bit components. A stored red of 256 therefore reads 256 but is drawn as 0.
    const stored = storedColor(params, action.key);
    const color = colorValueColor(params, action.key);
    if (stored === null || color === null) return plain;
    return [
      { text: `${t} ` },
      { text: `(${stored.r}, ${stored.g}, ${stored.b})`, bold: true, color: cssColor(color) },
    ];
  }
  if (action.type === 'state') {
    const statekey = params.get('statekey');
    // stateDefinitionsOf gives null for scene and home steps, so those end in the plain text
    // below.
    const definition =
      typeof statekey === 'string' ? stateDefinitionsOf(step.type, target)?.get(statekey) : undefined;
    if (typeof statekey !== 'string' || definition === undefined) return plain;
    const raw = params.get('set');
    // An absent or null value becomes an empty string; numbers and booleans become their text, so
    // 21 reads "21".
    const set = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : String(raw);
    const prefix = { text: `${t} ${translate('stateset.action.prefix')} ` };
    if (definition.type === 'options') return [prefix, { text: translate(`states.${set}`), bold: true }];
    if (definition.type === 'float') return [prefix, { text: set, bold: true }];
    if (definition.type === 'color') {
      const stored = storedColor(params, 'set');
      const color = colorValueColor(params, 'set');
      if (stored === null || color === null) return plain;
      return [
        prefix,
        { text: translate(`statekey.${statekey}`), bold: true },
        { text: ` (${stored.r}, ${stored.g}, ${stored.b})`, bold: true, color: cssColor(color) },
      ];
    }
  }
  // Reached by action types without a case above, and by state actions whose definition is not
  // options, float or color.
  return plain;
}
