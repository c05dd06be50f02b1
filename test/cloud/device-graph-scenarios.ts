/**
 * Devices with history graphs and energy figures: a climate sensor whose
 * temperature and humidity rows have graphs, and an electricity meter with
 * its power graph, its energy counters and the month's energy.
 */
import { readOnlyProperty, stateDefinition, stateDefinitions } from '../../src/sdk/demo/demo-json';
import type { CloudStore } from './cloud-store';
import { deviceEnergy } from './device-energy-routes';
import { generatedGraphs, type GeneratedSeries } from './graph-routes';
import { DEMO_EMAIL, account, compose, home, type Scenario } from './scenarios';

export const CLIMATE_NAME = 'Climate sensor';
export const METER_NAME = 'Main meter';
/** The meter's energy drawn this month, in Wh. */
export const METER_MONTH_WH = 850;

const wave = (base: number, amplitude: number, periodSeconds: number) => (t: number) =>
  base + amplitude * Math.sin((2 * Math.PI * t) / periodSeconds);

function owner(store: CloudStore) {
  const found = store.findAccount(DEMO_EMAIL);
  if (!found) throw new Error('seed the account first');
  return found;
}

function homeId(store: CloudStore): number {
  return store.list(owner(store), 'home')[0].get('id') as number;
}

/** A device with graph rows: one property and one graph series per state key. */
export function graphDevice(options: {
  name: string;
  subtype?: string;
  states: Record<string, { unit: string; group: string; value: (t: number) => number; now: number }>;
  points?: Partial<Record<string, number>>;
  /** States with a row but without a graph. */
  plainStates?: Record<string, number>;
  extraProperties?: Record<string, unknown>[];
  /** Called with the new device's id. */
  then?: (id: number) => Scenario;
}): Scenario {
  return (store) => {
    const entries = Object.entries(options.states);
    const device = store.insert(owner(store), 'device', {
      name: options.name,
      subtype: options.subtype ?? 'sensor',
      protocol: 'zwave',
      homeid: homeId(store),
      roomid: 0,
      favorite: false,
      hasGraphs: true,
      states: { ...Object.fromEntries(entries.map(([key, s]) => [key, s.now])), ...options.plainStates },
      statedefinitions: stateDefinitions(
        ...entries.map(([key, s]) => stateDefinition(key, 'float', { unit: s.unit, graphGroup: s.group })),
      ),
      properties: [
        ...entries.map(([key, s]) =>
          readOnlyProperty(key, s.now, { type: 'state', decimals: 1, unit: s.unit }),
        ),
        ...Object.entries(options.plainStates ?? {}).map(([key, value]) =>
          readOnlyProperty(key, value, { type: 'state', decimals: 1, unit: 'kwh' }),
        ),
        ...(options.extraProperties ?? []),
      ],
    });
    const id = device.get('id') as number;
    const series: GeneratedSeries[] = entries.map(([key, s]) => ({
      group: s.group,
      key,
      unit: s.unit,
      value: s.value,
    }));
    generatedGraphs(id, { series, points: options.points })(store);
    options.then?.(id)(store);
  };
}

const energyProperty = (key: string) => ({
  key,
  type: 'energy',
  default: null,
  value: null,
  visibility: { single: true },
  possibilities: [],
  keytranslationarguments: {},
});

/** The account, a home, the climate sensor and the meter. */
export const graphHousehold: Scenario = compose(
  account(),
  home({ rooms: ['Living room'] }),
  graphDevice({
    name: CLIMATE_NAME,
    states: {
      temperature: { unit: 'celsius', group: 'climate', value: wave(21, 2, 86_400), now: 21.5 },
      humidity: { unit: 'percent', group: 'climate', value: wave(50, 8, 43_200), now: 48 },
    },
  }),
  graphDevice({
    name: METER_NAME,
    subtype: 'electricitymeter',
    states: {
      power: { unit: 'watt', group: 'primary', value: wave(400, 150, 7_200), now: 412 },
    },
    plainStates: { energyCounterIn: 1532.4 },
    extraProperties: [energyProperty('energythismonth')],
    then: (id) =>
      deviceEnergy(id, {
        monthIn: METER_MONTH_WH,
        value: (key, start) => (key === 'energyIn' ? 100 + ((start / 3600) % 7) * 10 : 20),
      }),
  }),
);
