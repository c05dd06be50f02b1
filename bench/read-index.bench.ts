/**
 * Reading and indexing a device list as a list fetch does it, against the
 * engine's own JSON.parse of the same text: the worker step (decode, read
 * every device, sort by the registry's order), the page's reading of the text
 * in that order, the list map and the device repository's index function.
 * Beside the whole, each step is printed against the same baseline, so that a
 * missed goal shows where the time goes.
 */
import { parseJson } from '../src/sdk/json/json-codec';
import type { JsonObject } from '../src/sdk/json/json-value';
import type { Device } from '../src/sdk/models/device';
import { Serializable } from '../src/sdk/models/type-registry';
import { EntityMap } from '../src/sdk/repositories/entity-map';
import { computeList, sortByType } from '../src/sdk/repositories/list-computations';
import { readListValues, stringToListValues } from '../src/sdk/repositories/string-to-list-values-task';
import { _deviceComputeFunction } from '../src/sdk/repositories/types/device-indexes';
import { generateDeviceList } from './generate';
import { timeRatio, type BenchFigure } from './measure';

const DEVICES = 10_000;
const TYPE = 'device';

/** The list fetch's path from the answer text to the list map and the device indexes. */
function readAndIndex(text: string): unknown {
  const values = stringToListValues.run({ text, type: TYPE }, { fileSystem: null });
  if (values instanceof Promise || values.value === null) throw new Error('the list was not read');
  const computed = computeList(
    readListValues<Device>(text, values.value, TYPE),
    TYPE,
    _deviceComputeFunction,
  );
  if (computed.value === null) throw new Error('the list was not indexed');
  return computed.value;
}

/** Decode, read, sort, map and index once each. */
function onePass(text: string): unknown {
  const reader = Serializable.fromJson.get(TYPE)!;
  const getId = Serializable.getId.get(TYPE)! as (device: Device) => number;
  const devices = (parseJson(text) as JsonObject[]).map((json) => reader(json) as unknown as Device);
  const map = EntityMap.fromList(sortByType(devices, TYPE), getId);
  return _deviceComputeFunction(map, map.toArray());
}

export function readIndexBench(): BenchFigure[] {
  const text = JSON.stringify(generateDeviceList(DEVICES));
  const count = DEVICES.toLocaleString('en');
  const reader = Serializable.fromJson.get(TYPE)!;
  const getId = Serializable.getId.get(TYPE)! as (device: Device) => number;
  const elements = parseJson(text) as JsonObject[];
  const devices = elements.map((json) => reader(json) as unknown as Device);
  const sorted = sortByType([...devices], TYPE);
  const map = EntityMap.fromList(sorted, getId);
  const list = map.toArray();
  if ((readAndIndex(text) as { map: EntityMap<Device> }).map.size !== DEVICES)
    throw new Error('the generated devices do not all reach the list');

  const baseline = () => JSON.parse(text);
  const step = (label: string, subject: () => unknown): BenchFigure => ({
    label: `  of which ${label}`,
    ratio: timeRatio(subject, baseline, { rounds: 11 }),
    baseline: 'JSON.parse',
  });
  return [
    {
      label: `read and index ${count} devices`,
      ratio: timeRatio(() => readAndIndex(text), baseline, { rounds: 11 }),
      baseline: 'JSON.parse',
      goal: 5,
    },
    // The fetch decodes the text and reads the devices twice: in the worker to sort, on the page to keep.
    step('one decode (parseJson)', () => parseJson(text)),
    step('one reading (Device.fromJson)', () => elements.map((json) => reader(json))),
    step('the sort', () => sortByType([...devices], TYPE)),
    step('the list map', () => EntityMap.fromList(sorted, getId)),
    step('the device indexes', () => _deviceComputeFunction(map, list)),
    // For comparison: the same work with one decode and one reading.
    {
      label: `  one pass over ${count} devices`,
      ratio: timeRatio(() => onePass(text), baseline, { rounds: 11 }),
      baseline: 'JSON.parse',
    },
  ];
}
