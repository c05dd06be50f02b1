/**
 * Reading and indexing a device list as a list fetch does it, against the
 * engine's own JSON.parse of the same text: one decode, each device read as
 * soon as it is decoded, the sort by the registry's order, the list map and
 * the device repository's index function. Beside the whole, each step is
 * printed against the same baseline, so that a missed goal shows where the time
 * goes, and so are two ways the fetch does not take: decoding the whole list
 * before reading it, and handing a list decoded in a worker to the page (the
 * copy alone costs more than reading the text there).
 */
import { parseJson, parseJsonArray } from '../src/sdk/json/json-codec';
import type { JsonObject } from '../src/sdk/json/json-value';
import type { Device } from '../src/sdk/models/device';
import { Serializable } from '../src/sdk/models/type-registry';
import { EntityMap } from '../src/sdk/repositories/entity-map';
import { computeList, sortByType } from '../src/sdk/repositories/list-computations';
import { listEntitiesFromString } from '../src/sdk/repositories/string-to-list-values-task';
import { _deviceComputeFunction } from '../src/sdk/repositories/types/device-indexes';
import { generateDeviceList } from './generate';
import { timeRatio, type BenchFigure } from './measure';

const DEVICES = 10_000;
const TYPE = 'device';

/** The list fetch's path from the answer text to the list map and the device indexes. */
function readAndIndex(text: string): unknown {
  const entities = listEntitiesFromString<Device>(text, TYPE);
  if (entities.value === null) throw new Error('the list was not read');
  const computed = computeList(entities.value, TYPE, _deviceComputeFunction);
  if (computed.value === null) throw new Error('the list was not indexed');
  return computed.value;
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
  const figure = (label: string, subject: () => unknown): BenchFigure => ({
    label,
    ratio: timeRatio(subject, baseline, { rounds: 11 }),
    baseline: 'JSON.parse',
  });
  const readEach = () => {
    const read: unknown[] = [];
    parseJsonArray(text, (json) => read.push(reader(json as JsonObject)));
    return read;
  };
  return [
    { ...figure(`read and index ${count} devices`, () => readAndIndex(text)), goal: 5 },
    figure('  of which decode and reading, element by element', readEach),
    figure('  of which the sort', () => sortByType([...devices], TYPE)),
    figure('  of which the list map', () => EntityMap.fromList(sorted, getId)),
    figure('  of which the device indexes', () => _deviceComputeFunction(map, list)),
    // For comparison, two ways the fetch does not take: the whole list decoded before it is read
    // (all its JSON alive at once), and a worker's decoded list copied across to the page.
    figure('  not done: decode all (parseJson), then read', () =>
      (parseJson(text) as JsonObject[]).map((json) => reader(json)),
    ),
    figure('  not done: copying the decoded list across a worker boundary', () => structuredClone(elements)),
  ];
}
