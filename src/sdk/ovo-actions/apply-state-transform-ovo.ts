import { textForm, type JsonObject, type JsonValue } from '../json/json-value';
import type { Action, IActionOvoTransform } from '../models/action';
import type { Device } from '../models/device';

const GENERAL = 'general';

/** The whole number a text form stands for, or null ("12", "-3", "+4"; not "1.5" or "12 "). */
export function wholeNumberOf(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

function applyTransform(
  states: JsonObject,
  transform: IActionOvoTransform,
  params: ReadonlyMap<string, string> | undefined,
): void {
  const key = transform.key;
  if (key === null) return;
  const parameter = transform.parameter;
  if (params !== undefined && parameter !== null && parameter > 0) {
    const value = params.get(`v${parameter}`);
    if (value !== undefined && value !== null) {
      states.set(key, value);
      return;
    }
  }
  if (transform.staticValue !== null) states.set(key, transform.staticValue);
}

/**
 * The device with the states that an action of the Ovo platform is expected to
 * leave: each of the action's Ovo state transforms in order, each followed by
 * its special transform for the device's product, where it has one. A transform
 * takes its value from the executed form's input "v<parameter>" when that was
 * sent, else its static value. Colour channels "r", "g" and "b" end up as one
 * state "color" holding {"color": {"r", "g", "b"}}.
 *
 * @param device the device whose product selects the special transforms
 * @param params the form of the executed action, when there is one
 */
export function applyStateTransformOvo(
  receiver: Device,
  action: Action,
  device: Device,
  options: { params?: ReadonlyMap<string, string> } = {},
): Device {
  const states: JsonObject = new Map(receiver.states);
  const transforms = action.ovoStateTransforms;
  const general = transforms.find((t) => t.key === GENERAL);
  if (general !== undefined) states.set(GENERAL, general.staticValue);
  for (const transform of transforms) {
    applyTransform(states, transform, options.params);
    const special = transform.specialTypes?.get(device.productId);
    if (special !== undefined) applyTransform(states, special, options.params);
  }
  const r = states.get('r');
  const g = states.get('g');
  const b = states.get('b');
  if (r !== undefined && r !== null && g !== undefined && g !== null && b !== undefined && b !== null) {
    const channels: JsonObject = new Map([
      ['r', wholeNumberOf(r) ?? 0],
      ['g', wholeNumberOf(g) ?? 0],
      ['b', wholeNumberOf(b) ?? 0],
    ]);
    states.set('color', new Map([['color', channels]]));
    states.delete('r');
    states.delete('g');
    states.delete('b');
  }
  return receiver.copyWith({ states });
}
