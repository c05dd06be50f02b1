/**
 * Building blocks of the demo household's JSON, in the current platform's
 * format: actions, properties and state definitions as the service sends them.
 * The generators compose plain data from these and read it with the data
 * model's own readers, so every screen sees the demo entities exactly as it
 * sees the server's.
 */
import { isJsonObject, toJsonValue, type JsonObject } from '../json/json-value';

/** Plain JSON-shaped data as the generators write it. */
export type DemoJson = { readonly [key: string]: unknown };

/** The icon thumbnails of rooms, devices and scenes. */
export function demoIconUrl(image: string): string {
  return `/thumbnail/icon/1/${image}.transparent`;
}

type Visibility = { single?: boolean; singleextra?: boolean; list?: boolean; learn?: boolean };

/** Shown on the detail page and in lists. */
export const SHOWN_EVERYWHERE: Visibility = Object.freeze({ single: true, list: true });
/** Shown nowhere (run by code, not by a button). */
export const SHOWN_NOWHERE: Visibility = Object.freeze({});
/** Offered only while a device is being learnt. */
export const SHOWN_IN_LEARN_MODE: Visibility = Object.freeze({ learn: true });

export function demoAction(
  key: string,
  options: {
    style?: 'positive' | 'negative' | 'secondary' | 'unset';
    type?: 'button' | 'slider' | 'color';
    subtype?: 'text' | 'unset';
    visibility?: Visibility;
    toggle?: boolean;
    min?: number;
    max?: number;
    icon?: string;
  } = {},
): DemoJson {
  return {
    key,
    style: options.style ?? 'unset',
    plannable: true,
    reactable: true,
    toggleaction: options.toggle ?? false,
    visibility: options.visibility ?? SHOWN_EVERYWHERE,
    type: options.type ?? 'button',
    subtype: options.subtype ?? 'unset',
    statetransforms: [],
    value_min: options.min,
    value_max: options.max,
    icon: options.icon,
  };
}

/** The "learn" button every switchable device offers in learn mode. */
export const LEARN_ACTION: DemoJson = demoAction('learn', {
  style: 'secondary',
  visibility: SHOWN_IN_LEARN_MODE,
});

/** A choice of a selection property. */
export function choice(key: unknown, value: string): DemoJson {
  return { key, value };
}

/** The yes/no choices of a flag. */
export const YES_NO: readonly DemoJson[] = Object.freeze([choice(true, 'yes'), choice(false, 'no')]);

export function selectProperty(
  key: string,
  value: unknown,
  possibilities: readonly DemoJson[],
  options: { defaultValue?: unknown; translatable?: boolean } = {},
): DemoJson {
  return {
    key,
    type: 'select',
    default: options.defaultValue ?? null,
    value,
    visibility: SHOWN_EVERYWHERE,
    possibilities,
    translatable: options.translatable ?? false,
    keytranslationarguments: {},
  };
}

/** A yes/no selection (default no). */
export function flagProperty(key: string, value: boolean): DemoJson {
  return selectProperty(key, value, YES_NO, { defaultValue: false, translatable: true });
}

/** A read-only value; a number may show decimals and a unit. */
export function readOnlyProperty(
  key: string,
  value: unknown,
  options: { type?: 'readonly' | 'state' | 'timestamp' | 'gateway'; decimals?: number; unit?: string } = {},
): DemoJson {
  return {
    key,
    type: options.type ?? 'readonly',
    default: null,
    value,
    visibility: { single: true },
    possibilities: [],
    translatable: false,
    decimals: options.decimals,
    scaleunitkey: options.unit,
    keytranslationarguments: {},
  };
}

export function stateDefinition(
  key: string,
  type: 'enum' | 'float' | 'int' | 'bool' | 'string',
  options: {
    options?: readonly string[];
    unit?: string;
    graphGroup?: string;
    thresholdable?: boolean;
    triggerable?: boolean;
    translatable?: boolean;
  } = {},
): DemoJson {
  return {
    key,
    type,
    thresholdable: options.thresholdable ?? false,
    graphGroupName: options.graphGroup ?? null,
    triggerable: options.triggerable ?? false,
    unitkey: options.unit ?? null,
    translatable: options.translatable ?? false,
    options: options.options ?? [],
  };
}

/** State definitions keyed by their keys, in the given order. */
export function stateDefinitions(...definitions: DemoJson[]): DemoJson {
  const out: Record<string, DemoJson> = {};
  for (const definition of definitions) out[definition.key as string] = definition;
  return out;
}

/** The JSON object of plain data (keys in their insertion order, as JavaScript keeps non-numeric keys). */
export function demoObject(data: DemoJson): JsonObject {
  const value = toJsonValue(data);
  if (!isJsonObject(value)) throw new TypeError('demo data must be a JSON object');
  return value;
}

/** Reads each plain object with a record reader. */
export function readDemo<T>(items: readonly DemoJson[], reader: (json: JsonObject) => T): T[] {
  return items.map((item) => reader(demoObject(item)));
}
