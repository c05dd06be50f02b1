/**
 * Device graphs that follow the asked range: a seeded device answers its
 * "getGraphs" with points spread over the "duration" of the request, up to
 * the cloud's clock, each series from its own function of time.
 */
import { jsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import type { CloudStore } from './cloud-store';
import type { Scenario } from './scenarios';

/** Seconds of each range code. */
export const RANGE_SECONDS: Readonly<Record<string, number>> = {
  '1d': 86_400,
  '7d': 604_800,
  '1m': 2_592_000,
  '6m': 15_552_000,
  '1y': 31_536_000,
};

export interface GeneratedSeries {
  /** The graph group the series belongs to. */
  readonly group: string;
  /** The state key it charts (its key in the answer and its label). */
  readonly key: string;
  readonly unit: string;
  /** The value at a time in Unix seconds. */
  readonly value: (seconds: number) => number;
}

export interface GeneratedGraphs {
  readonly series: readonly GeneratedSeries[];
  /** Points per series for each range (288 when not given). */
  readonly points?: Partial<Record<string, number>>;
}

const generated = new WeakMap<CloudStore, Map<number, GeneratedGraphs>>();

/** Lets a device's graph answers follow the asked range. */
export function generatedGraphs(deviceId: number, graphs: GeneratedGraphs): Scenario {
  return (store) => {
    let map = generated.get(store);
    if (!map) generated.set(store, (map = new Map()));
    map.set(deviceId, graphs);
  };
}

/** A device's generated answer for a duration; null when none was seeded or the duration is unknown. */
export function generatedGraphAnswer(
  store: CloudStore,
  deviceId: number,
  duration: string,
): JsonObject | null {
  const graphs = generated.get(store)?.get(deviceId);
  const seconds = RANGE_SECONDS[duration];
  if (!graphs || seconds === undefined) return null;
  const count = graphs.points?.[duration] ?? 288;
  const end = store.now();
  const answer: JsonObject = new Map();
  for (const series of graphs.series) {
    let group = answer.get(series.group) as JsonObject | undefined;
    if (!group) answer.set(series.group, (group = new Map()));
    const data: JsonValue[] = [];
    for (let i = 0; i < count; i++) {
      const t = Math.round(end - seconds + ((i + 1) * seconds) / count);
      data.push([t, Math.round(series.value(t) * 100) / 100]);
    }
    group.set(
      series.key,
      jsonObject([
        ['unit', series.unit],
        ['label', series.key],
        ['data', data],
      ]),
    );
  }
  return answer;
}
