/**
 * The fixed tables of the Ovo device import: the sub-type word of each Ovo type
 * id, the protocol word of each protocol id, the state definitions every Ovo
 * device carries, and the battery voltage scale.
 */
import { StateDefinition } from '../models/state-definition';

const SUB_TYPES: ReadonlyMap<number, string> = new Map([
  [1, 'gateway'],
  [2, 'ipcamera'],
  [3, 'light'],
  [4, 'shutter'],
  [5, 'sender'],
  [6, 'awning'],
  [9, 'light'],
  [11, 'light'],
  [12, 'mobile'],
  [13, 'sensor'],
  [18, 'speaker'],
  [19, 'mobile'],
  [21, 'heating'],
  [22, 'heating'],
  [23, 'impulse'],
  [24, 'wakeonlan'],
  [25, 'window'],
  [27, 'door'],
  [28, 'motiondetector'],
  [29, 'cooling'],
  [30, 'waterdetector'],
  [31, 'httprequest'],
  [32, 'smokedetector'],
  [33, 'awning'],
  [34, 'lightsensor'],
  [35, 'voicecontrol'],
  [36, 'entrancecontrol'],
]);

const PROTOCOLS: ReadonlyMap<number, string> = new Map([
  [1, 'corvane'],
  [2, 'intertechnorandom'],
  [6, 'ftp'],
  [7, 'intertechnoreceive'],
  [8, 'mobile'],
  [10, 'sonos'],
  [12, 'homematic'],
  [13, 'rohrmotor24'],
  [14, 'wakeonlan'],
  [15, 'somfyrts'],
  [16, 'rollra'],
  [17, 'uniroll'],
  [19, 'http'],
  [20, 'ledbox'],
  [21, 'asa'],
  [23, 'smartwares'],
  [24, 'netatmo'],
  [27, 'moehlenhoff'],
  [28, 'iluminize'],
  [30, 'max'],
  [31, 'rohrmotor24receive'],
  [32, 'oauth2'],
  [33, 'huebridge'],
  [35, 'ekey'],
  [36, 'wistar3'],
  [37, 'broadlink'],
  [38, 'wistar2'],
  [39, 'oauth2'],
  [40, 'livolo'],
  [41, 'easylim'],
  [42, 'easylim'],
  [43, 'jarolift'],
  [44, 'ewfs'],
  [45, 'ozroll'],
  [47, 'aok'],
  [48, 'rsw'],
  [49, 'rswreceive'],
  [50, 'wir'],
]);

/** The sub-type word of an Ovo type id; the empty text for ids without one. */
export function importSubType(typeId: number): string {
  return SUB_TYPES.get(typeId) ?? '';
}

/** The protocol word of an Ovo protocol id; the empty text for ids without one. */
export function importProtocol(protocolId: number): string {
  return PROTOCOLS.get(protocolId) ?? '';
}

/** A state holding a decimal number; nothing thresholdable or translatable yet. */
export function createFloatState(key: string): StateDefinition {
  return StateDefinition.create({
    key,
    type: 'float',
    triggerable: false,
    thresholdable: false,
    translatable: false,
    options: [],
  });
}

/** A state holding one of a set of texts. */
export function createOptionsState(key: string): StateDefinition {
  return StateDefinition.create({
    key,
    type: 'options',
    triggerable: false,
    thresholdable: false,
    translatable: false,
    options: [],
  });
}

function measured(key: string, unitKey: string, graphGroupName: string): StateDefinition {
  return createFloatState(key).copyWith({ unitKey, graphGroupName }).makeThresholdable();
}

/** The state definitions of every Ovo device, built once ("third" is a graph group of its own). */
const DEVICE_STATE_DEFINITIONS: ReadonlyMap<string, StateDefinition> = new Map(
  [
    measured('temperature', 'celsius', 'primary'),
    createOptionsState('batteryboolean').translate(),
    measured('humidity', 'percent', 'primary'),
    measured('valve', 'percent', 'primary'),
    measured('rain', 'mm', 'secondary'),
    measured('wind', 'kmh', 'secondary'),
    measured('co2', 'ppm', 'tertiary'),
    measured('noise', 'db', 'tertiary'),
    measured('pressure', 'mbar', 'tertiary'),
    measured('batterypercentage', 'percent', 'quaternary'),
    measured('power', 'watt', 'third'),
    measured('luminance', 'lux', 'third'),
    createOptionsState('state').translate(),
  ].map((d) => [d.key, d] as const),
);

/** The state definitions of an Ovo device: the same for every device, in a map of its own. */
export function getDeviceStateDefinitions(): Map<string, StateDefinition> {
  return new Map(DEVICE_STATE_DEFINITIONS);
}

const EMPTY_VOLTS = 2.1;
const FULL_VOLTS = 3.0;
/** The span as the platform computes it: 0.8999999999999999, not 0.9, which decides the rounding. */
const SPAN = FULL_VOLTS - EMPTY_VOLTS;

/** The charge in percent of a battery of `volts`, a whole number: 0 at 2.1 V or less, 100 at 3.0 V or more. */
export function getVoltagePercentage(volts: number): number {
  if (volts <= EMPTY_VOLTS) return 0;
  if (volts >= FULL_VOLTS) return 100;
  return Math.floor(((volts - EMPTY_VOLTS) / SPAN) * 100);
}
