/**
 * What the settings form reads of an entity and its edits: the current value
 * of a key, the DIP switch address, the label of a choice, the clock time,
 * the information rows, the questions a save asks first and the hub models
 * whose deletion needs the account password and the serial.
 */
import { translate } from '../../../i18n/translate';
import { isPropertible } from '../../../sdk/interfaces/capabilities';
import { JsonDecimal, textForm, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import type { Property } from '../../../sdk/models/property';
import { Tuple2 } from '../../../sdk/tuples/tuple';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';

/** The keys the user changed, each with its latest value. */
export type SettingsChanges = ReadonlyMap<string, JsonValue>;

/** The value the form shows for a key: the user's change when there is one (not null), else the entity's own. */
export function currentValue(
  changes: SettingsChanges,
  entityValues: JsonObject,
  key: string,
): JsonValue | undefined {
  const changed = changes.get(key);
  if (changed !== undefined && changed !== null) return changed;
  return entityValues.get(key);
}

/** An integer of the JSON (a whole decimal such as 12.0 is not one). */
export function integerOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

export function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The ten DIP switch labels: "1" to "5" set the high byte, "A" to "E" the low byte. */
export const DIP_LABELS: readonly string[] = ['1', '2', '3', '4', '5', 'A', 'B', 'C', 'D', 'E'];

/** The switches of an address (on = its bit clear); every switch is on for a value that is no integer. */
export function dipSwitchesOf(address: JsonValue | undefined): boolean[] {
  const n = integerOf(address) ?? 0;
  const high = Math.floor(n / 256);
  const low = n & 255;
  return DIP_LABELS.map((_label, k) =>
    k < 5 ? (Math.floor(high / 2 ** k) & 1) === 0 : (Math.floor(low / 2 ** (k - 5)) & 1) === 0,
  );
}

/** The address of the switches: each switch that is off sets its bit. */
export function dipAddressOf(switches: readonly boolean[]): number {
  let high = 0;
  let low = 0;
  switches.forEach((on, k) => {
    if (on) return;
    if (k < 5) high += 2 ** k;
    else if (k < 10) low += 2 ** (k - 5);
  });
  return low + high * 256;
}

function sameText(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return textForm(a) === textForm(b);
}

/**
 * The label of a choice property's current value: the first possibility whose
 * key reads like the value, else the one of the default; translated when the
 * property is.
 */
export function selectLabel(property: Property, current: JsonValue | undefined): string {
  const found =
    property.possibilities.find((p) => sameText(p.key, current)) ??
    property.possibilities.find((p) => sameText(p.key, property.defaultValue));
  const value = found?.value ?? '';
  return property.translatable ? translate('property.' + value) : value;
}


/** One read-only row under the form. */
export interface InfoRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** Shown as bullets until revealed. */
  readonly masked: boolean;
  /** Offers a copy button. */
  readonly copyable: boolean;
}

const COPYABLE_KEYS: ReadonlySet<string> = new Set(['mqttuser', 'mqttpassword']);
/** Keys whose value is a secret: masked wherever it is shown. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['mqttpassword']);

function shownAnywhere(property: Property): boolean {
  const visibility = property.visibility;
  return visibility === null || visibility.list === true || visibility.single === true;
}

function plainText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function dateTimeText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? '' : MivaTornFormatter.format(date);
}

/** The information rows: read-only properties, and time stamps the entity has an entry for. */
export function infoRows(entity: Entity): InfoRow[] {
  if (!isPropertible(entity)) return [];
  const rows: InfoRow[] = [];
  for (const property of entity.properties) {
    if (!shownAnywhere(property)) continue;
    const label = translate('property.' + property.key);
    if (property.type === 'readonly') {
      rows.push({
        key: property.key,
        label,
        value: plainText(property.value),
        masked: SECRET_KEYS.has(property.key),
        copyable: COPYABLE_KEYS.has(property.key),
      });
    } else if (property.type === 'timestamp') {
      const seconds = entity.ts.get(property.key);
      if (seconds === undefined) continue;
      rows.push({ key: property.key, label, value: dateTimeText(seconds), masked: false, copyable: false });
    }
  }
  return rows;
}

/** The properties that get an editable row: those shown on the single page. */
export function editableProperties(entity: Entity): Property[] {
  if (!isPropertible(entity)) return [];
  return entity.properties.filter((p) => p.visibility?.single === true);
}

function changedFrom(changes: SettingsChanges, entityValues: JsonObject, key: string): boolean {
  const changed = changes.get(key);
  if (changed === undefined || changed === null) return false;
  const own = entityValues.get(key);
  return own === undefined || own === null || !jsonEquals(changed, own);
}

function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof JsonDecimal || b instanceof JsonDecimal) return Number(a) === Number(b);
  if (typeof a === 'object' && typeof b === 'object') return textForm(a) === textForm(b);
  return a === b;
}

/** The questions a save asks first: a changed device type, then a changed home. */
export function saveConfirmations(
  changes: SettingsChanges,
  entityValues: JsonObject,
): Tuple2<string, string>[] {
  const questions: Tuple2<string, string>[] = [];
  if (changedFrom(changes, entityValues, 'subtype'))
    questions.push(
      new Tuple2(translate('device.updatesubtype.title'), translate('device.updatesubtype.message')),
    );
  if (changedFrom(changes, entityValues, 'homeid'))
    questions.push(
      new Tuple2(translate('device.updatehomeid.title'), translate('device.updatehomeid.message')),
    );
  return questions;
}

/** The hub models: their deletion asks for the account password and the hub's serial instead of its name. */
export const HUB_PRODUCT_IDS: ReadonlySet<number> = new Set([1, 325, 326, 839, 1740]);

export function isHub(entity: Entity): entity is Device {
  return entity instanceof Device && HUB_PRODUCT_IDS.has(entity.productId);
}

/** The title of the name confirmation: the first "[name]" replaced by the name. */
export function deleteConfirmTitle(name: string): string {
  return translate('entity.delete.confirm.title').replace('[name]', () => name);
}
