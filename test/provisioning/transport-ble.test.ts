/*
 * Runs the BLE provisioning transport against a simulated central, so that connecting, exchanging
 * data, waiting for the adapter and asking for permissions can be checked without hardware. The
 * connection and exchange tests take a fresh rig holding the transport, the central and the device
 * behind it, bend one of them (link behaviour, MTU answer, write faults) and read the outcome from
 * return values, the published states and the central's call record. Tests of a time limit install
 * fake timers before they start the operation, so the limit is reached without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EspProv } from '../../src/sdk/provisioning/esp-prov';
import { buildEndpointMap, TransportBLE } from '../../src/sdk/provisioning/transport-ble';
import { provisioningRig } from './provisioning-rig';
import { SimulatedBleCentral, SimulatedBleSystem } from './simulated-ble-central';

// Runs after a failed test too; a clock left faked would keep later tests in this file from ever
// seeing their timers fire.
afterEach(() => vi.useRealTimers());

describe('the endpoint map', () => {
  it('forms the protocol endpoints from the service UUID and the loader endpoints per platform', () => {
    const android = buildEndpointMap('android');
    // The endpoint's own UUID comes first, the service's second. Only the last four digits of the
    // first group differ: 2b0b gives way to ff51 here and to ff55 for custom-data-2.
    expect(android.get('prov-session')).toEqual([
      'a2b8ff51-66c2-b4c1-2b21-9551810c0ee9',
      'a2b82b0b-66c2-b4c1-2b21-9551810c0ee9',
    ]);
    expect(android.get('custom-data-2')?.[0]).toBe('a2b8ff55-66c2-b4c1-2b21-9551810c0ee9');
    expect(android.get('mt-firmwarebinary')).toEqual([
      '0000FF02-0000-1000-8000-00805F9B34FB',
      'a2b82b0b-66c2-b4c1-2b21-9551810c0ee9',
    ]);
    // iOS gets the 16-bit short form where Android gets the id spelled out over the Bluetooth base
    // UUID, and the service id differs too, so a map built for one platform can't serve the other.
    expect(buildEndpointMap('ios').get('mt-productid')).toEqual([
      'ff01',
      '2a8bb2b0-662c-4b1c-b212-591518c0e09d',
    ]);
  });
});

describe('connecting', () => {
  it('negotiates the MTU and discovers the services; a second connect while up changes nothing', async () => {
    const rig = provisioningRig();
    const states: string[] = [];
    // Subscribed before connect(), to record the sequence from its first state on.
    rig.transport.connectionStates.subscribe((s) => states.push(s));
    expect(await rig.transport.connect()).toBe(true);
    expect(rig.transport.mtu).toBe(247);
    expect(await rig.transport.checkConnect()).toBe(true);
    expect(await rig.transport.connect()).toBe(true);
    // One connect and one mtu call after two connect() calls show that the second answered true
    // without touching the central. 512 is the size asked for; the transport keeps the 247 it got
    // back.
    expect(rig.central.calls.filter((c) => c.startsWith('connect ') || c.startsWith('mtu '))).toEqual([
      'connect AA:BB:CC:DD:EE:01',
      'mtu AA:BB:CC:DD:EE:01 512',
    ]);
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('keeps an MTU of 500 when the platform answers 0', async () => {
    const rig = provisioningRig();
    // The central's answer is not copied blindly: 0 leaves 500 in place, while the 247 of the test
    // above is taken over.
    rig.central.mtuAnswer = 0;
    await rig.transport.connect();
    expect(rig.transport.mtu).toBe(500);
  });

  // Both links end alike: even a reported failure does not cut the attempt short, and connect()
  // waits out its full limit.
  it.each([
    ['never reports connected', 'never-connects' as const],
    ['reports a failure', 'fails' as const],
  ])('a device that %s answers false after 10 s, and checkConnect is false', async (_name, link) => {
    vi.useFakeTimers();
    const rig = provisioningRig();
    rig.central.link = link;
    const result = rig.transport.connect();
    // Stops one millisecond short of 10,000, so that the single step further down pins the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run. Without it the flag would still be
    // false even if connect() had already settled, and the check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(await rig.transport.checkConnect()).toBe(false);
  });

  it('an error of the update stream answers false at once and publishes disconnected', async () => {
    const rig = provisioningRig();
    // Real timers run here, so sitting out the 10 s limit instead of answering at once would show
    // as a stalled test.
    rig.central.link = 'stream-error';
    const states: string[] = [];
    rig.transport.connectionStates.subscribe((s) => states.push(s));
    expect(await rig.transport.connect()).toBe(false);
    expect(states).toEqual(['connecting', 'disconnected']);
  });

  it('disconnect publishes disconnected and allows a new connection; dispose closes the stream and releases the central', async () => {
    const rig = provisioningRig();
    let completed = false;
    const states: string[] = [];
    rig.transport.connectionStates.subscribe({
      next: (s) => states.push(s),
      complete: () => (completed = true),
    });
    await rig.transport.connect();
    await rig.transport.disconnect();
    expect(await rig.transport.checkConnect()).toBe(false);
    expect(await rig.transport.connect()).toBe(true);
    await rig.transport.dispose();
    // No 'disconnected' follows the second 'connected': dispose() completes the stream without
    // publishing a last state.
    expect(states).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected']);
    expect(completed).toBe(true);
    expect(rig.central.deinitializations).toBe(1);
  });
});

describe('exchanges', () => {
  it('sendReceive with empty data only reads; send with empty data writes nothing', async () => {
    const rig = provisioningRig();
    await rig.transport.connect();
    const writes: string[] = [];
    // Bound to the device so that the wrapper can record the UUID and still carry out the write.
    const write = rig.device.write.bind(rig.device);
    rig.device.write = async (uuid, value, r) => {
      writes.push(uuid);
      return write(uuid, value, r);
    };
    const version = await rig.transport.sendReceive('proto-ver', new Uint8Array());
    expect(new TextDecoder().decode(version)).toContain('"sec_ver":0');
    expect(await rig.transport.send('custom-data', new Uint8Array())).toBe(true);
    expect(writes).toEqual([]);
  });

  it('send and sendWithoutResponse turn a failed write into false; sendReceive passes it on', async () => {
    const rig = provisioningRig();
    await rig.transport.connect();
    // Two failures follow: a faulted write while connected, then writes after the disconnect. The
    // boolean methods hide the reason, whereas sendReceive has data to return and must reject.
    rig.device.faults.failChunkWrites.push(0);
    expect(await rig.transport.sendWithoutResponse('mt-firmwarebinary', Uint8Array.from([1]))).toBe(false);
    await rig.transport.disconnect();
    expect(await rig.transport.send('custom-data', Uint8Array.from([1]))).toBe(false);
    await expect(rig.transport.sendReceive('custom-data', Uint8Array.from([1]))).rejects.toThrow(
      /not connected/,
    );
  });

  it('an endpoint outside the map fails the operation', async () => {
    const rig = provisioningRig();
    await rig.transport.connect();
    // The cast gets a name past the compiler that the endpoint type does not allow, which leaves
    // the check to run time.
    await expect(rig.transport.get('no-such-endpoint' as never)).rejects.toThrow(/Not a UUID/);
  });
});

describe('waiting for the adapter', () => {
  it('answers true as soon as the adapter reports ready', async () => {
    vi.useFakeTimers();
    const central = new SimulatedBleCentral();
    central.setStatus('poweredOff');
    const answer = TransportBLE.turnOnBluetooth(central);
    await vi.advanceTimersByTimeAsync(1_000);
    central.setStatus('ready');
    // No further time passes, so the ready status must settle the answer by itself, four seconds
    // ahead of the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(await answer).toBe(true);
  });

  it('answers false after 5 s without ready', async () => {
    vi.useFakeTimers();
    const central = new SimulatedBleCentral();
    central.setStatus('unknown');
    const answer = TransportBLE.turnOnBluetooth(central);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toBe(false);
  });
});

describe('the Bluetooth permissions', () => {
  // On Android one missing permission is enough for false, even with the other two granted.
  it.each([
    ['android, all granted', 'android' as const, ['location', 'bluetoothScan', 'bluetoothConnect'], true],
    ['android, connect refused', 'android' as const, ['location', 'bluetoothScan'], false],
    ['ios, granted', 'ios' as const, ['bluetooth'], true],
    ['ios, refused', 'ios' as const, [], false],
    ['web: nothing to ask', 'web' as const, [], true],
  ] as const)('%s', async (_name, platform, granted, expected) => {
    const system = new SimulatedBleSystem();
    system.granted = new Set(granted);
    expect(await EspProv.requestPermissions(platform, system)).toBe(expected);
    // One request covers the whole set, also for Android's three permissions; the web answers true
    // without asking.
    expect(system.asked.length).toBe(platform === 'web' ? 0 : 1);
  });
});
