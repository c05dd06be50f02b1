/**
 * The property list of an imported Ovo device: read-only names, the room
 * choice, the timestamps, the confirmation switch, the MAX! sub-type choice and
 * one state property per measured value the device reports.
 */
import type { JsonValue } from '../json/json-value';
import { Property, PropertyPossibility, PropertyVisibility, type PropertyType } from '../models/property';
import type { Room } from '../models/room';

function baseProperty(key: string, type: PropertyType, translatable: boolean): Property {
  return Property.create({
    key,
    type,
    visibility: PropertyVisibility.create({ single: true, list: false }),
    possibilities: [],
    translatable,
    decimals: -1,
    keyTranslationArguments: new Map(),
  });
}

export function createReadOnlyProperty(key: string, value: JsonValue): Property {
  return baseProperty(key, 'readonly', false).copyWith({ value });
}

export function createStateProperty(key: string): Property {
  return baseProperty(key, 'state', false);
}

export function createTimestampProperty(key: string): Property {
  return baseProperty(key, 'timestamp', false);
}

export function createOptionsProperty(
  key: string,
  defaultValue: JsonValue,
  possibilities: readonly PropertyPossibility[],
): Property {
  return baseProperty(key, 'select', true).copyWith({ defaultValue, possibilities: [...possibilities] });
}

const possibility = (key: JsonValue, value: string): PropertyPossibility =>
  PropertyPossibility.create({ key, value });

/** The yes/no choice whether the phone asks before running the entity's actions. */
export function createBoolProperty(): Property {
  return createOptionsProperty('confirmonmobile', '0', [
    possibility('true', 'yes'),
    possibility('false', 'no'),
  ]);
}

/** Sub-types whose actions never ask for confirmation (they have none worth asking for). */
const WITHOUT_CONFIRMATION: ReadonlySet<string> = new Set(['heating', 'cooling', 'door', 'window', 'sensor']);

/** The state properties in their order, with their icons; "batteryboolean" only without a percentage. */
const STATE_PROPERTIES: readonly (readonly [string, string])[] = [
  ['temperature', 'temperature'],
  ['batterypercentage', 'battery'],
  ['batteryboolean', 'battery'],
  ['state', 'information'],
  ['valve', 'cog'],
  ['humidity', 'water-percent'],
  ['rain', 'water'],
  ['wind', 'weather-windy'],
  ['co2', 'molecule-co2'],
  ['noise', 'voice'],
  ['pressure', 'pressure'],
  ['power', 'flash'],
  ['luminance', 'brightness-6'],
  ['wanip', 'ip'],
  ['localip', 'ip'],
  ['firmware', 'update'],
  ['mac', 'alpha-h-box'],
];

function maxSubTypes(subType: string | null): readonly string[] | null {
  switch (subType) {
    case 'heating':
      return ['heating'];
    case 'door':
    case 'window':
      return ['door', 'window'];
    case 'sender':
      return ['sender'];
    default:
      return null;
  }
}

/** What the property list reads of a device. */
export interface DevicePropertySource {
  readonly subType: string | null;
  readonly protocol: string | null;
  readonly states: ReadonlyMap<string, unknown>;
  readonly manufacturerName?: string | null;
  readonly productname?: string | null;
}

/**
 * The properties devices of one import share (records are immutable, so one
 * instance serves every device): built once per import for its rooms.
 */
export class DevicePropertyParts {
  readonly head: readonly Property[];
  readonly confirm = createBoolProperty().helpTrue();
  private readonly maxChoice = new Map<string, Property>();
  private readonly stateProperty = new Map<string, Property>();

  constructor(rooms: readonly Room[]) {
    this.head = [
      createReadOnlyProperty('manufacturername', ''),
      createReadOnlyProperty('productname', ''),
      createOptionsProperty(
        'roomid',
        null,
        rooms.map((room) => possibility(room.id, room.name)),
      ).nonTranslatable(),
      createTimestampProperty('i'),
      createTimestampProperty('lastexecute').copyWith({ icon: 'ray-start-arrow' }),
      createTimestampProperty('lastreceive').visibilities().copyWith({ icon: 'ray-end-arrow' }),
    ];
  }

  /** The MAX! sub-type choice of a device of `subType`; none for the sub-types without one. */
  maxSubTypeChoice(subType: string | null): Property | null {
    const choices = maxSubTypes(subType);
    if (choices === null) return null;
    const key = choices.join(',');
    let property = this.maxChoice.get(key);
    if (property === undefined) {
      property = createOptionsProperty(
        'subtype',
        '',
        choices.map((c) => possibility(c, c)),
      ).copyWith({ icon: 'tools' });
      this.maxChoice.set(key, property);
    }
    return property;
  }

  /** The state property of `key` with its icon. */
  state(key: string, icon: string): Property {
    let property = this.stateProperty.get(key);
    if (property === undefined) {
      property = createStateProperty(key).visibilities().copyWith({ icon });
      if (key === 'temperature') property = property.decimalCount();
      this.stateProperty.set(key, property);
    }
    return property;
  }
}

/** The properties of a device (its states, sub-type and protocol known), from the import's shared `parts`. */
export function getDeviceProperties(device: DevicePropertySource, parts: DevicePropertyParts): Property[] {
  const properties: Property[] = [...parts.head];
  if (device.manufacturerName || device.productname) {
    properties[0] = createReadOnlyProperty('manufacturername', device.manufacturerName ?? '');
    properties[1] = createReadOnlyProperty('productname', device.productname ?? '');
  }
  if (!WITHOUT_CONFIRMATION.has(device.subType ?? '')) properties.push(parts.confirm);
  if (device.protocol === 'max') {
    const choice = parts.maxSubTypeChoice(device.subType);
    if (choice !== null) properties.push(choice);
  }
  const states = device.states;
  const held = (key: string): boolean => {
    const value = states.get(key);
    return value !== undefined && value !== null;
  };
  for (const [key, icon] of STATE_PROPERTIES) {
    if (!held(key)) continue;
    if (key === 'batteryboolean' && held('batterypercentage')) continue;
    properties.push(parts.state(key, icon));
  }
  return properties;
}
