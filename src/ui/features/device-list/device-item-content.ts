/*
 * Works out what a device tile says and what a tap on it does, as plain data without drawing.
 * `deviceItemContent` passes its input to `bySubType`, which picks a builder by the device's sub
 * type, and then adds a marker when a plan is active. The builders grow the subtitle step by step,
 * handing the text so far to `SubtitleBuilder.addValue` with each new part. A state that is
 * missing or not a number leaves its part out.
 */
import { translate } from '../../../i18n/translate';
import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { DevicePresence } from '../../../sdk/models/device-presence';
import { SubtitleBuilder } from '../entity-tile';
import type { UIPreviewEntityState } from '../entity-tile';
import { stateNumber } from './state-number';

/**
 * A narrow no-break space, which keeps a number and its unit on one line.
 */
const NNBSP = '\u202f';

/** What a tap on the tile does: run an action by key, open the detail, or choose the phone's presence. */
export type DeviceItemTap =
  | { readonly kind: 'action'; readonly key: string }
  | { readonly kind: 'detail' }
  | { readonly kind: 'presence'; readonly homeId: number };

export interface DeviceItemContent {
  readonly subtitle: string;
  /** A large value shown in place of the picture. */
  readonly largeValue: string | null;
  readonly tap: DeviceItemTap;
}

/**
 * `sliderStart` is a fraction from 0 to 1, shown as a percentage; `general` is the last part of a
 * translation key, not a finished text.
 */
export interface DeviceItemInput {
  readonly device: Device;
  readonly homeId: number | null;
  readonly general: string | null;
  readonly sliderStart: number | null;
  readonly state: UIPreviewEntityState;
  /** The name of a known home by id, or null. */
  readonly homeName: (homeId: number) => string | null;
}

const DETAIL: DeviceItemTap = { kind: 'detail' };
const action = (key: string): DeviceItemTap => ({ kind: 'action', key });
/**
 * Known sub types that have nothing to say in the subtitle. They get the same content as an
 * unknown one; being listed here only keeps them out of the log.
 */
const EMPTY_DETAIL_SUBTYPES = new Set([
  'smokedetector',
  'voicecontrol',
  'lightsensor',
  'ipcamera',
  'gateway',
  'motiondetector',
  'sender',
  'entrancecontrol',
]);

function formatted(value: number): string {
  return NumberUtils.removeDecimalZeroFormat(value);
}

/**
 * The result already starts with the narrow space, so callers append it directly to the number.
 * Without a unit it is empty and leaves no trailing space.
 */
function unitOf(device: Device, key: string): string {
  const unitKey = device.stateDefinitions.get(key)?.unitKey;
  return unitKey === null || unitKey === undefined || unitKey === ''
    ? ''
    : NNBSP + translate('unit.' + unitKey);
}

/**
 * Returns the subtitle unchanged without a power reading; a reading of 0 still shows as 0 W.
 */
function powerPart(subtitle: string, device: Device): string {
  const power = stateNumber(device.states.get('power'));
  return power === null
    ? subtitle
    : SubtitleBuilder.addValue(subtitle, roundHalfAwayFromZero(power) + NNBSP + 'W');
}

function sensorParts(device: Device): string {
  let subtitle = '';
  const number = (key: string) => stateNumber(device.states.get(key));
  const temperature = number('temperature');
  if (temperature !== null) subtitle = SubtitleBuilder.addValue(subtitle, formatted(temperature) + '°');
  // These two are rounded to whole numbers, so a humidity of 45.5 shows as 46, while the values in
  // the loop below go through `formatted` instead.
  for (const key of ['humidity', 'rain']) {
    const value = number(key);
    if (value !== null)
      subtitle = SubtitleBuilder.addValue(
        subtitle,
        '💧' + roundHalfAwayFromZero(value) + unitOf(device, key),
      );
  }
  for (const key of ['co2', 'noise', 'pressure']) {
    const value = number(key);
    if (value !== null) subtitle = SubtitleBuilder.addValue(subtitle, formatted(value) + unitOf(device, key));
  }
  return subtitle;
}

function mobileContent(input: DeviceItemInput): DeviceItemContent {
  const { device, homeId } = input;
  const notification = action('notification');
  const presence = device.presence;
  if (presence === null || presence === undefined)
    return { subtitle: '', largeValue: null, tap: notification };
  // Without a selected home the subtitle covers every home that has a name here, and the tap stays
  // on the notification action because there is no single home to set the presence for.
  if (homeId === null) {
    let subtitle = '';
    for (const [key, entry] of presence) {
      // Presence keys are strings, and those that are not whole numbers cannot be home ids, so
      // they are passed over before `Number` turns them into one.
      if (!/^-?\d+$/.test(key)) continue;
      const name = input.homeName(Number(key));
      if (name === null) continue;
      const text = `${DevicePresence.getPresenceString(entry.state)} ${translate('item.subtitle.presence.span')} ${name}`;
      subtitle = SubtitleBuilder.addValue(subtitle, text);
    }
    return { subtitle, largeValue: null, tap: notification };
  }
  const entry = presence.get(String(homeId));
  // The presence choice is offered only when the device has an entry for this home and the home is
  // known.
  if (entry === undefined || input.homeName(homeId) === null)
    return { subtitle: '', largeValue: null, tap: notification };
  return {
    subtitle: DevicePresence.getPresenceString(entry.state),
    largeValue: null,
    tap: { kind: 'presence', homeId },
  };
}

function heatingContent(device: Device): DeviceItemContent {
  const target = stateNumber(device.states.get('temperaturetarget'));
  let subtitle = '';
  if (target !== null)
    subtitle = `${translate('item.subtitle.heating.temperaturetarget')} ${formatted(target)}°`;
  const valve = stateNumber(device.states.get('valve'));
  // A closed valve, at 0, is left out rather than shown as 0 %.
  if (valve !== null && valve > 0)
    subtitle = SubtitleBuilder.addValue(subtitle, roundHalfAwayFromZero(valve) + NNBSP + '%');
  const temperature = stateNumber(device.states.get('temperature'));
  // The measured temperature takes the large place. The target stands in for it only on the device
  // with id 0; other devices without a measurement keep their picture.
  let largeValue: string | null = null;
  if (temperature !== null) largeValue = roundHalfAwayFromZero(temperature) + '°';
  else if (device.id === 0 && target !== null) largeValue = roundHalfAwayFromZero(target) + '°';
  return { subtitle, largeValue, tap: DETAIL };
}

function lightContent(input: DeviceItemInput, withPower: boolean): DeviceItemContent {
  let subtitle = input.general === null ? '' : translate('state.' + input.general);
  // The level is hidden while the tile is inactive; otherwise a slider start of 0.5 shows as 50 %.
  if (input.sliderStart !== null && input.state !== 'Inactive')
    subtitle = SubtitleBuilder.addValue(
      subtitle,
      roundHalfAwayFromZero(input.sliderStart * 100) + NNBSP + '%',
    );
  if (withPower) subtitle = powerPart(subtitle, input.device);
  return { subtitle, largeValue: null, tap: action('toggle') };
}

function plain(subtitle: string, tap: DeviceItemTap): DeviceItemContent {
  return { subtitle, largeValue: null, tap };
}

function bySubType(input: DeviceItemInput): DeviceItemContent {
  const { device, general } = input;
  // A missing sub type becomes an empty string, which matches no case and ends in the default
  // branch, where it is logged.
  const subType = device.subType ?? '';
  switch (subType) {
    case 'door':
    case 'window':
    case 'waterdetector': {
      // A state that is not a string gives an empty subtitle instead of a broken translation key.
      const state = device.states.get('state');
      return plain(typeof state === 'string' ? translate('states.' + state) : '', DETAIL);
    }
    case 'mobile':
      return mobileContent(input);
    case 'heating':
    case 'cooling':
      return heatingContent(device);
    case 'light':
    case 'socket':
      return lightContent(input, true);
    case 'speaker':
      return lightContent(input, false);
    case 'shutter':
    case 'awning':
    case 'blind':
      return plain(general === null ? '' : translate('states.' + general), action('toggle'));
    case 'bell':
      return plain('', action('ring'));
    case 'impulse':
      return plain('', action('impulse'));
    case 'wakeonlan':
    case 'httprequest':
      return plain('', action('trigger'));
    case 'sensor':
      return plain(sensorParts(device), DETAIL);
    case 'electricitymeter':
      // Only an explicit `true` counts as connected, so a meter without that state reads as
      // offline. A connected meter without a power reading has an empty subtitle.
      return plain(
        device.states.get('connected') === true ? powerPart('', device) : translate('states.offline'),
        DETAIL,
      );
    default:
      if (!EMPTY_DETAIL_SUBTYPES.has(subType)) mtPrint('unsupported device type:' + subType);
      return plain('', DETAIL);
  }
}

/** Whether the plan counts report an active time or sun plan. */
function hasActivePlan(device: Device): boolean {
  const counts = device.planCounts;
  if (counts === null || counts === undefined) return false;
  // One active plan of any of the three kinds is enough.
  return counts.activeTime >= 1 || counts.activeSunrise >= 1 || counts.activeSunset >= 1;
}

/** The subtitle, large value and tap of a device tile, from the device alone. */
export function deviceItemContent(input: DeviceItemInput): DeviceItemContent {
  // The marker is added after the sub type's own parts, on a copy of the content, so the large
  // value and the tap stay as they were chosen.
  const content = bySubType(input);
  if (!hasActivePlan(input.device)) return content;
  return { ...content, subtitle: SubtitleBuilder.addValue(content.subtitle, '🕧') };
}
