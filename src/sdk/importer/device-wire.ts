/**
 * The imported devices as they cross the worker boundary. Every Ovo device
 * carries the same state definitions and one of a few property lists, so
 * writing each device whole would copy the same records thousands of times:
 * the properties and state definitions go once into tables, and each device
 * names its own by position. The other side reads each table entry once and
 * gives every device its own list and map of those (immutable) records.
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import { Device } from '../models/device';
import { Property } from '../models/property';
import { StateDefinition } from '../models/state-definition';
import { objectFromWire } from './ovo-wire';

export interface DevicesWire {
  /** Each device without "properties" and "statedefinitions", in display order. */
  readonly devices: JsonObject[];
  /** Per device: the positions of its properties in `properties`, then of its definitions in `definitions`. */
  readonly references: Array<[number[], number[]]>;
  readonly properties: JsonObject[];
  readonly definitions: JsonObject[];
}

/** Positions in a table of distinct records (the same instance is written once). */
class Table<R extends { toJson(): JsonObject }> {
  readonly json: JsonObject[] = [];
  private readonly positions = new Map<R, number>();

  positionOf(record: R): number {
    let position = this.positions.get(record);
    if (position === undefined) {
      position = this.json.length;
      this.json.push(record.toJson());
      this.positions.set(record, position);
    }
    return position;
  }
}

export function devicesToWire(devices: ReadonlyMap<number, Device> | null): DevicesWire | null {
  if (devices === null) return null;
  const properties = new Table<Property>();
  const definitions = new Table<StateDefinition>();
  const out: JsonObject[] = [];
  const references: Array<[number[], number[]]> = [];
  for (const device of devices.values()) {
    const bare = new Device({ ...device.values(), rawProperties: [], stateDefinitions: new Map() }).toJson();
    bare.delete('properties');
    bare.delete('statedefinitions');
    out.push(bare);
    references.push([
      device.rawProperties.map((p) => properties.positionOf(p)),
      [...device.stateDefinitions.values()].map((d) => definitions.positionOf(d)),
    ]);
  }
  return { devices: out, references, properties: properties.json, definitions: definitions.json };
}

export function devicesFromWire(wire: DevicesWire | null): Map<number, Device> | null {
  if (wire === null) return null;
  const read = <R>(list: readonly JsonValue[], reader: (json: JsonObject) => R) =>
    list.map((j) => reader(objectFromWire(j)));
  const properties = read(wire.properties, (j) => Property.fromJson(j));
  const definitions = read(wire.definitions, (j) => StateDefinition.fromJson(j));
  const map = new Map<number, Device>();
  wire.devices.forEach((json, i) => {
    const [propertyRefs, definitionRefs] = wire.references[i];
    const bare = Device.fromJson(objectFromWire(json));
    const device = new Device({
      ...bare.values(),
      rawProperties: propertyRefs.map((p) => properties[p]),
      stateDefinitions: new Map(definitionRefs.map((d) => [definitions[d].key, definitions[d]])),
    });
    map.set(device.id, device);
  });
  return map;
}
