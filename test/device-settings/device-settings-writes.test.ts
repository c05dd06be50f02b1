/*
 * Saves thresholds, geofences and tariffs through the functions behind the settings sheets, after
 * the device has changed in the cloud without the client knowing. One signed-in session serves all
 * tests. A test first writes to the cloud's store through elsewhere, then saves from the older
 * state and reads the stored device back. Each test has its own device, so the changes of one do
 * not disturb another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../src/sdk/json/json-value';
import { DeviceGeofence, DeviceGeofenceGeo } from '../../src/sdk/models/device-geofence';
import { ElectricityMeterTariff } from '../../src/sdk/models/electricity-meter-tariff';
import { saveGeofence } from '../../src/ui/features/device-geofences/geofence-sheet';
import { saveTariffChange } from '../../src/ui/features/device-tariffs/tariff-sheet';
import { saveThreshold } from '../../src/ui/features/device-thresholds/threshold-sheet';
import { newThreshold } from '../../src/ui/features/device-thresholds/threshold-values';
import { deviceSettings, SETTINGS_TARIFFS } from '../cloud/device-settings-scenarios';
import { DEMO_EMAIL } from '../cloud/scenarios';
import { signedIn, type SignedIn } from '../support/ui/consumer-fixture';

/**
 * The settings sheets hold the device as the page showed it; meanwhile another
 * phone may have changed it. Every save must leave that other change standing.
 */
describe('settings saved over a change made elsewhere meanwhile', () => {
  let session: SignedIn;
  beforeAll(async () => {
    session = await signedIn(deviceSettings);
  }, 30_000);
  afterAll(() => session.stop());

  const owner = () => session.cloud.store.findAccount(DEMO_EMAIL)!;
  const stored = (name: string) =>
    session.cloud.store.list(owner(), 'device').find((d) => d.get('name') === name)!;
  const idOf = (name: string) => stored(name).get('id') as number;
  /** Another phone's write, straight into the cloud: this client still holds the old device. */
  const elsewhere = (name: string, changes: Record<string, unknown>) =>
    session.cloud.store.update(owner(), 'device', idOf(name), toJsonValue(changes) as JsonObject);
  // Returns the ids in the order the stored map holds them, so the expectations fix the order as
  // well.
  const keysOf = (name: string, property: string) => [
    ...(stored(name).get(property) as Map<string, unknown>).keys(),
  ];

  it('a new threshold takes the next id the service knows, and the threshold added elsewhere stays', async () => {
    // The dotted key adds entry 3 beside the existing ones instead of replacing the whole map, and
    // the counter moves on to 4 with it.
    elsewhere('Thermostat', {
      'thresholds.3': { id: 3, type: 'temperature', value: 30 },
      thresholdCounter: 4,
    });
    const saved = await saveThreshold(
      session.client,
      idOf('Thermostat'),
      newThreshold('temperature').copyWith({ value: 21 }),
      true,
    );
    expect(saved).toBe(true);
    // The stored counter of 4 becomes the new id and is then raised to 5. An id taken from an
    // outdated counter could be 3 and overwrite the other phone's threshold.
    expect(keysOf('Thermostat', 'thresholds')).toEqual(['2', '3', '4']);
    expect(stored('Thermostat').get('thresholdCounter')).toBe(5);
  });

  it('an edited geofence is written alone, so the one added elsewhere stays', async () => {
    elsewhere('Pixel', { 'geofences.2': { id: 2, geo: null, synced: false }, geofenceCounter: 3 });
    const edited = DeviceGeofence.create({
      id: 1,
      geo: DeviceGeofenceGeo.create({ address: 'Elsewhere', lat: 1, lng: 2, mode: 'enter', radius: 500 }),
      synced: false,
    });
    expect(await saveGeofence(session.client, idOf('Pixel'), edited, false)).toBe(true);
    // Writing back the whole map as this client knew it would have dropped entry 2.
    expect(keysOf('Pixel', 'geofences')).toEqual(['1', '2']);
  });

  it('a changed tariff is found where the list holds it now, and a tariff gone meanwhile writes nothing', async () => {
    const [first, second] = SETTINGS_TARIFFS.map((t) =>
      ElectricityMeterTariff.fromJson(toJsonValue(t) as JsonObject),
    );
    const added = { timestamp: 1, pricein: 1, priceout: 1, pricebase: 1, monthlyprepayment: 1 };
    // The added tariff goes to the front, so the one the sheet saw at position 0 now sits at 1.
    elsewhere('Meter', { tariffs: [added, ...SETTINGS_TARIFFS] });
    const changed = first!.copyWith({ priceIn: 4242 });
    expect(
      await saveTariffChange(session.client, idOf('Meter'), {
        kind: 'replace',
        original: first!,
        position: 0,
        tariff: changed,
      }),
    ).toBe(true);
    const prices = () =>
      (stored('Meter').get('tariffs') as Map<string, unknown>[]).map((t) => t.get('pricein'));
    // The replacement landed at index 1, where the original is now. Trusting position 0 would have
    // overwritten the added tariff, whose price is 1.
    expect(prices()).toEqual([1, 4242, 3250]);

    elsewhere('Meter', { tariffs: [added] });
    // Marks where the record stands, so that only requests made by the removal are examined.
    // Reading the device again is allowed; a POST is not.
    const requests = session.cloud.requests().length;
    expect(
      await saveTariffChange(session.client, idOf('Meter'), {
        kind: 'remove',
        original: second!,
        position: 1,
      }),
    ).toBe(false);
    expect(
      session.cloud
        .requests()
        .slice(requests)
        .filter((r) => r.method === 'POST'),
    ).toEqual([]);
    expect(prices()).toEqual([1]);
  });
});
