/*
 * Plays the native host against the channel central: a memory host answers the app's calls, and
 * `call` sends the host's own calls into the app. The central registers its handler at its first
 * use, so a test reads the status or subscribes before it sends an event. Scan events also need
 * the id the central chose, which the tests read from the recorded 'startScan' call.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { isBleOperationError } from './ble-central';
import { BLE_CHANNEL, channelBleHost } from './ble-channel-central';
import { MemoryMethodChannelHost } from './memory/memory-method-channel-host';

function rig() {
  const host = new MemoryMethodChannelHost();
  // The central asks for the status when it starts, so the rig has an answer ready.
  host.respond(BLE_CHANNEL, 'status', () => 'poweredOff');
  const ble = channelBleHost(host);
  return { host, ble, call: (method: string, args: unknown) => host.callApp(BLE_CHANNEL, method, args) };
}

/**
 * A timer runs after the promise callbacks already queued, so pending channel answers have arrived
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the native host’s Bluetooth LE channel', () => {
  it('follows the adapter status the host reports', async () => {
    const { host, ble, call } = rig();
    // Building the host calls nothing. The status read below starts the central and still gives
    // the initial 'unknown', as the answer comes later.
    expect(host.calls).toEqual([]);
    expect(ble.central.status).toBe('unknown');
    await flush();
    expect(ble.central.status).toBe('poweredOff');
    await call('onStatus', 'ready');
    expect(ble.central.status).toBe('ready');
    // A name outside the known statuses replaces 'ready' with 'unknown' instead of being ignored.
    await call('onStatus', 'something new');
    expect(ble.central.status).toBe('unknown');
  });

  it('delivers the results of its own scan until the host ends it, and stops the scan on unsubscribe', async () => {
    const { host, ble, call } = rig();
    // `toArray` emits only on completion, so `results` stays pending until 'onScanDone' arrives.
    const results = firstValueFrom(ble.central.scanForDevices(['a2b8']).pipe(toArray()));
    await flush();
    const start = host.callsOn(BLE_CHANNEL).find((c) => c.method === 'startScan')?.args as { scanId: number };
    // The id belongs to no scan of this central, so 'other' must not turn up in the results.
    await call('onScanResult', { scanId: start.scanId + 1, id: 'other', name: 'x', rssi: -1 });
    await call('onScanResult', {
      scanId: start.scanId,
      id: 'D1',
      name: 'PROV_1',
      rssi: -60,
      serviceData: { ab: new Uint8Array([1]) },
    });
    await call('onScanDone', { scanId: start.scanId });
    const found = await results;
    expect(found.map((r) => [r.id, r.name, r.rssi, [...r.serviceData.keys()]])).toEqual([
      ['D1', 'PROV_1', -60, ['ab']],
    ]);
    // Completion runs the same teardown as unsubscribing, so 'stopScan' is sent although the host
    // ended the scan itself.
    expect(host.callsOn(BLE_CHANNEL).map((c) => c.method)).toContain('stopScan');
  });

  it('a scan error of the host fails the scan', async () => {
    const { host, ble, call } = rig();
    // The catch is attached before the failure arrives, which turns the rejection into a value to
    // inspect.
    const result = firstValueFrom(ble.central.scanForDevices(['a2b8'])).catch((e: unknown) => e);
    await flush();
    const start = host.callsOn(BLE_CHANNEL).find((c) => c.method === 'startScan')?.args as { scanId: number };
    await call('onScanDone', { scanId: start.scanId, error: 'location off' });
    expect(isBleOperationError(await result)).toBe(true);
  });

  it('reports the connection states of its device with their failure, and disconnects on unsubscribe', async () => {
    const { host, ble, call } = rig();
    const updates: string[] = [];
    const subscription = ble.central
      .connectToDevice('D1')
      .subscribe((u) => updates.push(`${u.state}:${u.failure?.message ?? ''}`));
    // An update for another device must not reach the subscriber of D1.
    await call('onConnectionState', { deviceId: 'D2', state: 'connected' });
    await call('onConnectionState', { deviceId: 'D1', state: 'connecting' });
    await call('onConnectionState', { deviceId: 'D1', state: 'disconnected', failure: 'gatt 133' });
    subscription.unsubscribe();
    expect(updates).toEqual(['connecting:', 'disconnected:connect: gatt 133']);
    // 'status' comes first because subscribing starts the central before it asks for the link.
    // 'disconnect' follows even though the host had already reported the link as gone.
    expect(host.callsOn(BLE_CHANNEL).map((c) => c.method)).toEqual(['status', 'connect', 'disconnect']);
  });

  it('reads bytes, refuses an answer that is not bytes, and answers the permissions one by one', async () => {
    const { host, ble } = rig();
    const target = { deviceId: 'D1', serviceId: 's', characteristicId: 'c' };
    host.respond(BLE_CHANNEL, 'read', () => new Uint8Array([4, 2]));
    expect(await ble.central.readCharacteristic(target)).toEqual(new Uint8Array([4, 2]));
    host.respond(BLE_CHANNEL, 'read', () => 'text');
    await expect(ble.central.readCharacteristic(target)).rejects.toThrow(/no bytes/);
    host.respond(BLE_CHANNEL, 'requestPermissions', () => ({ location: true, bluetoothScan: true }));
    // The host's answer leaves out 'bluetoothConnect', which counts as not granted.
    const answer = await ble.system.requestPermissions(['location', 'bluetoothScan', 'bluetoothConnect']);
    expect([...answer]).toEqual([
      ['location', true],
      ['bluetoothScan', true],
      ['bluetoothConnect', false],
    ]);
    host.respond(BLE_CHANNEL, 'requestMtu', () => null);
    expect(await ble.central.requestMtu('D1', 512)).toBe(0);
  });
});
