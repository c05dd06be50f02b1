/**
 * What each kind of demo device offers: its actions, its state definitions and
 * its initial states, in the current platform's format.
 */
import {
  LEARN_ACTION,
  SHOWN_EVERYWHERE,
  demoAction,
  readOnlyProperty,
  stateDefinition,
  stateDefinitions,
  type DemoJson,
} from './demo-json';

/**
 * `KINDS` is a `Record` over this union, so a member added here without a row there does not
 * compile, and neither does a row whose key is missing here.
 */
export type DemoDeviceKind =
  | 'switch'
  | 'dimmer'
  | 'rgbw'
  | 'shutter'
  | 'awning'
  | 'doorbell'
  | 'contact'
  | 'climate'
  | 'radiator'
  | 'mobile'
  | 'hub';

/**
 * One row of `KINDS`. `readonly` holds only at compile time, and `demoDeviceKind` hands out the
 * table's own object, so whoever needs a changed version has to copy the row first.
 */
export interface DemoDeviceKindData {
  /**
   * Kept in the order written in the row. It is empty for the kinds that only report values:
   * contact, climate, radiator and hub.
   */
  readonly actions: readonly DemoJson[];
  /**
   * A single object built by `stateDefinitions`, not a list. The mobile kind still calls it with
   * no arguments, so the field is present even where there is no state to define.
   */
  readonly statedefinitions: DemoJson;
  /** States the device reports when the table gives none of its own. */
  readonly states: DemoJson;
  /** Properties beyond the ones every device has. */
  readonly properties: readonly DemoJson[];
}

/**
 * Returns a new array on each call, which the switch, dimmer and rgbw rows spread at the front of
 * their actions. The two keys are the same texts those rows pass to `general`, so renaming one
 * means renaming the option too. Only `on` carries `toggle`.
 */
const onOff = (): DemoJson[] => [
  demoAction('on', { style: 'positive', toggle: true }),
  demoAction('off', { style: 'negative' }),
];

/**
 * Defines the main state of a kind from the texts it may take. A starting value for `general` in
 * the same row must be one of these options: the shutter lists up, down and stop and starts at
 * `up`, the awning lists in, out and stop and starts at `in`.
 */
const general = (options: readonly string[]): DemoJson =>
  stateDefinition('general', 'enum', { options, triggerable: true, translatable: true });

/**
 * The key is a parameter because rgbw needs two sliders at once: `brightness()` and
 * `brightness('color-brightness')`. Each key matches an `int` state definition in percent in the
 * same row, which fits the slider's range of 0 to 100.
 */
const brightness = (key = 'brightness'): DemoJson => demoAction(key, { type: 'slider', min: 0, max: 100 });

/**
 * Shared by contact and radiator, which both start at `battery-ok`; that text must stay among the
 * options. The climate kind does not use this and defines a numeric `batterypercentage` instead.
 */
const battery = (): DemoJson =>
  stateDefinition('batteryboolean', 'enum', {
    options: ['battery-ok', 'battery-low'],
    translatable: true,
    triggerable: true,
  });

/**
 * Builds a float state that can be graphed, for the radiator row as well as the climate one. The
 * group separates the curves: temperatures go to `primary`, the other readings to `second`. The
 * radiator's `valve` is an `int`, so it calls `stateDefinition` directly.
 */
const climate = (key: string, unit: string, group: string): DemoJson =>
  stateDefinition(key, 'float', { unit, graphGroup: group, thresholdable: true, triggerable: true });

/**
 * Built once when the module loads, so the helpers run then and not on each lookup. The radiator
 * gives its values twice, in `states` and again in `properties` (temperature 14.2, target 14,
 * valve 10, battery `battery-ok`), so a change to one has to be made in the other to keep them
 * equal.
 */
const KINDS: Readonly<Record<DemoDeviceKind, DemoDeviceKindData>> = {
  switch: {
    actions: [...onOff(), LEARN_ACTION],
    statedefinitions: stateDefinitions(general(['on', 'off'])),
    states: { general: 'off' },
    properties: [],
  },
  dimmer: {
    actions: [...onOff(), brightness(), LEARN_ACTION],
    statedefinitions: stateDefinitions(
      general(['on', 'off']),
      stateDefinition('brightness', 'int', { unit: 'percent' }),
    ),
    states: { general: 'off', brightness: 0 },
    properties: [],
  },
  rgbw: {
    actions: [
      ...onOff(),
      brightness(),
      brightness('color-brightness'),
      demoAction('color', { type: 'color' }),
      LEARN_ACTION,
    ],
    statedefinitions: stateDefinitions(
      general(['on', 'off']),
      stateDefinition('brightness', 'int', { unit: 'percent' }),
      stateDefinition('color-brightness', 'int', { unit: 'percent' }),
    ),
    states: { general: 'off', brightness: 0, 'color-brightness': 0, color: { r: 255, g: 170, b: 60 } },
    properties: [],
  },
  shutter: {
    actions: [
      demoAction('up', { style: 'positive', toggle: true }),
      demoAction('down', { style: 'negative' }),
      demoAction('stop', { style: 'secondary' }),
      LEARN_ACTION,
    ],
    statedefinitions: stateDefinitions(general(['up', 'down', 'stop'])),
    states: { general: 'up' },
    properties: [],
  },
  awning: {
    actions: [
      demoAction('out', { style: 'positive', toggle: true }),
      demoAction('in', { style: 'negative' }),
      demoAction('stop', { style: 'secondary' }),
      LEARN_ACTION,
    ],
    statedefinitions: stateDefinitions(general(['in', 'out', 'stop'])),
    states: { general: 'in' },
    properties: [],
  },
  doorbell: {
    actions: [demoAction('ring', { style: 'positive', toggle: true }), LEARN_ACTION],
    statedefinitions: stateDefinitions(
      general(['ring']),
      stateDefinition('state', 'enum', {
        options: ['open', 'closed'],
        triggerable: true,
        translatable: true,
      }),
    ),
    states: { state: 'open' },
    properties: [],
  },
  contact: {
    actions: [],
    statedefinitions: stateDefinitions(
      stateDefinition('state', 'enum', {
        options: ['open', 'closed'],
        triggerable: true,
        translatable: true,
      }),
      battery(),
    ),
    states: { state: 'open', batteryboolean: 'battery-ok' },
    properties: [],
  },
  climate: {
    actions: [],
    statedefinitions: stateDefinitions(
      climate('temperature', 'celsius', 'primary'),
      climate('humidity', 'percent', 'second'),
      climate('co2', 'ppm', 'second'),
      climate('noise', 'db', 'second'),
      climate('pressure', 'mbar', 'second'),
      stateDefinition('batterypercentage', 'int', { unit: 'percent', thresholdable: true }),
    ),
    states: { co2: 908, humidity: 40, noise: 34, pressure: 1016.8, temperature: 24.6 },
    properties: [],
  },
  radiator: {
    actions: [],
    statedefinitions: stateDefinitions(
      battery(),
      climate('temperature', 'celsius', 'primary'),
      climate('temperaturetarget', 'celsius', 'primary'),
      stateDefinition('valve', 'int', { unit: 'percent', graphGroup: 'second', thresholdable: true }),
    ),
    states: { batteryboolean: 'battery-ok', temperature: 14.2, temperaturetarget: 14, valve: 10 },
    properties: [
      readOnlyProperty('batteryboolean', 'battery-ok', { type: 'state' }),
      readOnlyProperty('temperature', 14.2, { type: 'state', decimals: 1, unit: 'celsius' }),
      readOnlyProperty('temperaturetarget', 14, { type: 'state', decimals: 1, unit: 'celsius' }),
      readOnlyProperty('valve', 10, { type: 'state', unit: 'percent' }),
    ],
  },
  mobile: {
    actions: [demoAction('notification', { subtype: 'text', visibility: SHOWN_EVERYWHERE })],
    statedefinitions: stateDefinitions(),
    states: {},
    properties: [],
  },
  hub: {
    actions: [],
    statedefinitions: stateDefinitions(stateDefinition('connected', 'bool')),
    states: { connected: true },
    properties: [],
  },
};

export function demoDeviceKind(kind: DemoDeviceKind): DemoDeviceKindData {
  // A value of the union type finds its row, as the record is complete. A string cast to the type
  // without belonging to it would give `undefined`.
  return KINDS[kind];
}
