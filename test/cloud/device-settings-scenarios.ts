/**
 * Devices with settings pages to try: a thermostat with a humidity threshold
 * and its reaction, a phone with a geofence, NFC tags and a trigger group of
 * its charger, and an electricity meter with two tariffs.
 */
import { stateDefinition, stateDefinitions } from '../../src/sdk/demo/demo-json';
import { devices } from './device-scenarios';
import { toJsonValue, type JsonObject } from '../../src/sdk/json/json-value';
import type { CloudStore } from './cloud-store';
import { account, compose, DEMO_EMAIL, home, type Scenario } from './scenarios';

const wait = (seconds: number) => ({ type: 'waittime', params: { seconds } });

/** Local midnight of a day, in Unix seconds. */
export const dayStart = (year: number, month: number, day: number) =>
  Math.trunc(new Date(year, month - 1, day).getTime() / 1000);

export const SETTINGS_TARIFFS = [
  { timestamp: dayStart(2024, 1, 1), pricein: 3000, priceout: 820, pricebase: 1250, monthlyprepayment: 9000 },
  { timestamp: dayStart(2025, 3, 1), pricein: 3250, priceout: 0, pricebase: 0, monthlyprepayment: 0 },
];

function nfcTags(store: CloudStore): void {
  const owner = store.findAccount(DEMO_EMAIL)!;
  store.insert(owner, 'nfc', { name: 'Front door tag', serial: '04:A2:19' });
  store.insert(owner, 'nfc', { name: 'Desk tag', serial: '04:B7:33' });
}

/** The phone is at home: its tile is on the home screen, its presence row in its detail. */
function phoneAtHome(store: CloudStore): void {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id') as number;
  const phone = store.list(owner, 'device').find((d) => d.get('name') === 'Pixel')!;
  store.update(
    owner,
    'device',
    phone.get('id') as number,
    toJsonValue({
      presence: { [String(homeId)]: { state: '1', timestamp: store.now() - 600 } },
      properties: [{ key: 'presenceinhome', type: 'presence', homeid: homeId }],
    }) as JsonObject,
  );
}

/** The thermostat, the phone and the meter with their settings, in the account's first home (its hall when it has one). */
export const deviceSettingsDevices: Scenario = compose(
  devices([
    {
      name: 'Thermostat',
      room: 'Hall',
      subtype: 'sensor',
      states: { temperature: 20.5, humidity: 48 },
      statedefinitions: stateDefinitions(
        stateDefinition('temperature', 'float', { unit: 'celsius', thresholdable: true }),
        stateDefinition('humidity', 'int', { unit: 'percent', thresholdable: true }),
      ),
      thresholds: { '2': { id: 2, type: 'humidity', value: 60.5 } },
      thresholdCounter: 3,
      reactions: { 'threshold-2-above': [wait(5)] },
    },
    {
      name: 'Pixel',
      room: 'Hall',
      subtype: 'mobile',
      protocol: 'mobile',
      features: [{ key: 'geofences' }, { key: 'nfc' }],
      statedefinitions: {},
      geofences: {
        '1': {
          id: 1,
          geo: {
            address: 'Bahnhofplatz, Bern, Switzerland',
            lat: 46.9488,
            lng: 7.4398,
            mode: 'in',
            radius: 300,
          },
          synced: true,
        },
      },
      geofenceCounter: 2,
      triggergroups: {
        charging: {
          key: 'charging',
          title: 'charging',
          triggers: { charger: { key: 'charger', order: 0 }, usb: { key: 'usb', order: 1 } },
        },
      },
      reactions: { 'charging-charger': [wait(1), wait(2)] },
    },
    {
      name: 'Meter',
      room: 'Hall',
      subtype: 'electricitymeter',
      protocol: 'meterlyn',
      statedefinitions: {},
      tariffs: SETTINGS_TARIFFS,
    },
  ]),
  nfcTags,
  phoneAtHome,
);

export const deviceSettings: Scenario = compose(
  account(),
  home({ name: 'Home', rooms: ['Hall'] }),
  deviceSettingsDevices,
);
