/**
 * What one property of an entity shows in the info view: whether it passes
 * the view's visibility, its value by property type, and its title.
 */
import { SECRET_MASK, translate } from '../../../i18n/translate';
import { textForm, type JsonValue } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { DevicePresence } from '../../../sdk/models/device-presence';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import type { Home } from '../../../sdk/models/home';
import type { Property, PropertyVisibility } from '../../../sdk/models/property';
import { Room } from '../../../sdk/models/room';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Propertible } from '../../../sdk/interfaces/capabilities';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { propertyTitle } from '../../helpers/property-utils';

/** An entity the info view can show. */
export type InfoViewEntity = Entity & Propertible;

/** What the values read of the repositories. */
export interface InfoViewLookup {
  /** The device list by id. */
  readonly devices: ReadonlyMap<number, Device>;
  /** The selected home, or none. */
  readonly selectedHome: Home | null;
}

/** The lookup through the client's repositories, read at each use. */
export function infoViewLookup(client: MivaTornClient): InfoViewLookup {
  return {
    get devices() {
      return client.deviceRepository.listMap;
    },
    get selectedHome() {
      return client.homeRepository.selectedHome;
    },
  };
}

/** A cell's value: one line of text, or a live count-down to a Unix second. */
export type InfoViewValue =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'countdown'; readonly until: number };

/** The prefix of the keys of a room's device pseudo-properties. */
export const DEVICE_KEY_PREFIX = 'device-';

/** Whether a property is shown in a view shown where `view` says. */
export function passesVisibility(view: PropertyVisibility, property: Property): boolean {
  const single = view.single === true;
  const list = view.list === true;
  if (single && list) return true;
  if (single) return property.visibility?.single === true;
  if (list) return property.visibility?.list === true;
  return false;
}

/** The device id of a key "device-" + id (the first "device-" removed); none when the rest is no id. */
export function deviceIdOfKey(key: string): number | null {
  const rest = key.replace(DEVICE_KEY_PREFIX, '');
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/** A phone's presence record for the selected home, or under the map's first key when none is selected. */
export function selectedPresence(device: Device, selectedHome: Home | null): DevicePresence | null {
  const presence = device.presence;
  if (presence === null) return null;
  if (selectedHome !== null) return presence.get(String(selectedHome.id)) ?? null;
  const first = presence.values().next();
  return first.done === true ? null : first.value;
}

/** The record of the presence property's own home; none without a presence map or a home id. */
export function ownHomePresence(
  property: Property,
  entity: InfoViewEntity,
): DevicePresence | null | undefined {
  if (property.key !== 'presenceinhome' || !(entity instanceof Device)) return undefined;
  if (entity.presence === null || property.homeId === null) return undefined;
  return entity.presence.get(String(property.homeId)) ?? null;
}

/** Local date and time of a Unix second; none outside the dates that can be shown. */
function dateTimeText(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined) return null;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return MivaTornFormatter.format(date);
}

/** A JSON value as text; none for an absent or null value. */
function valueText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds, with exactly `decimals` places; the text itself when it holds none. */
function withDecimals(text: string, decimals: number): string {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return text;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value.toFixed(Math.min(decimals, 20)) : text;
}

function stateValue(property: Property, entity: InfoViewEntity): string | null {
  if (!(entity instanceof Device || entity instanceof Group || entity instanceof Room)) return null;
  const state = valueText(entity.states.get(property.key));
  if (state === null) return null;
  const definition = entity.stateDefinitions.get(property.key);
  const unit = definition?.unitKey ?? '';
  const unitText = unit === '' ? '' : ' ' + translate('unit.' + unit);
  const decimals = property.decimals;
  if (decimals !== null && decimals >= 0) return withDecimals(state, decimals) + unitText;
  const translatable = definition === undefined ? property.translatable === true : definition.translatable;
  return (translatable ? translate('state.' + state) : state) + unitText;
}

function selectValue(property: Property, entity: InfoViewEntity): string | null {
  const value = textForm(entity.toJson().get(property.key));
  const choice = property.possibilities.find((p) => textForm(p.key) === value);
  if (choice === undefined) return null;
  return property.translatable === true ? translate('property.' + choice.value) : choice.value;
}

function gatewayValue(entity: InfoViewEntity, lookup: InfoViewLookup): string | null {
  if (!(entity instanceof Device)) return null;
  if (entity.gatewayId === null) return translate('notassigned');
  return lookup.devices.get(entity.gatewayId)?.name ?? null;
}

function roomDeviceValue(property: Property, lookup: InfoViewLookup): string | null {
  const id = deviceIdOfKey(property.key);
  const device = id === null ? undefined : lookup.devices.get(id);
  if (device === undefined) return null;
  if (device.subType === 'heating') {
    const temperature = valueText(device.states.get('temperature'));
    return temperature === null ? null : temperature + translate('unit.celsius');
  }
  if (device.subType === 'window' || device.subType === 'door') {
    const general = valueText(device.states.get('general'));
    return general === null ? null : translate('state.' + general);
  }
  return null;
}

/** Properties whose value is a secret: the info views show a mask instead. */
const SECRET_PROPERTY_KEYS: ReadonlySet<string> = new Set(['mqttpassword']);

function valueByType(
  property: Property,
  entity: InfoViewEntity,
  lookup: InfoViewLookup,
): InfoViewValue | string | null {
  switch (property.type) {
    case 'select':
      return selectValue(property, entity);
    case 'text': {
      const text = valueText(entity.toJson().get(property.key));
      return text === null || !SECRET_PROPERTY_KEYS.has(property.key) ? text : SECRET_MASK;
    }
    case 'readonly': {
      const text = valueText(property.value);
      if (text !== null && SECRET_PROPERTY_KEYS.has(property.key)) return SECRET_MASK;
      return text === null || property.translatable !== true ? text : translate(text);
    }
    case 'state':
      return stateValue(property, entity);
    case 'timestamp':
      return entity instanceof Device ? dateTimeText(entity.ts.get(property.key)) : null;
    case 'gateway':
      return gatewayValue(entity, lookup);
    case 'presence': {
      const record = ownHomePresence(property, entity);
      if (record === undefined) return null;
      return DevicePresence.getPresenceString(record?.state ?? 'unset');
    }
    case 'presencetimestamp':
      if (!(entity instanceof Device) || entity.presence === null) return null;
      return dateTimeText(selectedPresence(entity, lookup.selectedHome)?.timestamp);
    case 'roomoverridetime': {
      const override = entity instanceof Room ? entity.overrideTemperature : null;
      if (override === null || override.timeType === 'unknown') return null;
      if (override.timeType === 'unlimited') return translate('unlimited');
      return { kind: 'countdown', until: override.timestamp };
    }
    case 'device':
      return roomDeviceValue(property, lookup);
    default:
      // dip, energy, unknown and unset get no cell.
      return null;
  }
}

/**
 * The value a property shows in a view shown where `visibility` says; none
 * when it gets no cell (filtered out, nothing to show, or an empty text).
 */
export function getValue(
  lookup: InfoViewLookup,
  visibility: PropertyVisibility,
  property: Property,
  entity: InfoViewEntity,
): InfoViewValue | null {
  if (!passesVisibility(visibility, property)) return null;
  const value = valueByType(property, entity, lookup);
  if (value === null) return null;
  if (typeof value !== 'string') return value;
  return value === '' ? null : { kind: 'text', text: value };
}

/**
 * The title of a cell: the device's name for a room's device property whose
 * device is known, otherwise the translation of "property." and the key with
 * its "[[name]]" markers filled from the key translation arguments.
 */
export function getTitle(lookup: InfoViewLookup, property: Property): string {
  if (property.type === 'device') {
    const id = deviceIdOfKey(property.key);
    const device = id === null ? undefined : lookup.devices.get(id);
    if (device !== undefined) return device.name;
  }
  return propertyTitle(property);
}
