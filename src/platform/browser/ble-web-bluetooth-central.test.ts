/*
 * Runs the browser's Bluetooth LE central against a fake page whose chooser, availability and user
 * activation each test sets. The fake page hands out fake devices and records the scan requests,
 * and the central turns these into statuses, scan results and connection updates. A connection
 * test has to scan first, because the central connects only to devices that a scan has reported.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { isBleUserGestureRequiredError } from '../ble-central';
import { WebBluetoothCentral } from './ble-web-bluetooth-central';
import type { WebBluetooth, WebBluetoothDevice, WebBluetoothPage } from './ble-web-bluetooth-types';

/**
 * A device without services whose GATT server keeps just a connected flag. It is a real event
 * target because the central listens on the device itself for a lost connection.
 */
class FakeDevice extends EventTarget implements WebBluetoothDevice {
  connected = false;
  /**
   * The members are arrow functions, so "this" stays the device and they can reach both its flag
   * and its events.
   */
  readonly gatt = {
    connected: false,
    connect: async () => {
      this.gatt.connected = true;
      return this.gatt as never;
    },
    // Clears the flag before the event goes out, and dispatches it synchronously, so listeners
    // have run by the time this returns.
    disconnect: () => {
      this.gatt.connected = false;
      this.dispatchEvent(new Event('gattserverdisconnected'));
    },
    getPrimaryService: async () => {
      throw new Error('none');
    },
    getPrimaryServices: async () => [],
  };
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {
    super();
  }
}

/**
 * Builds a page that by default has an adapter, a user's tap and a chooser that picks "dev1". The
 * returned list fills as the central asks for devices, so it can be read after the scan.
 */
function page(
  options: { activation?: boolean; available?: boolean; choose?: () => Promise<WebBluetoothDevice> } = {},
) {
  const requests: unknown[] = [];
  // The central subscribes to "availabilitychanged" in its constructor, so the fake needs working
  // event methods.
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => options.available ?? true,
    requestDevice: async (o: unknown) => {
      requests.push(o);
      return (options.choose ?? (async () => new FakeDevice('dev1', 'PROV_1')))();
    },
  }) as WebBluetooth;
  const p: WebBluetoothPage = { bluetooth, hasUserActivation: () => options.activation ?? true };
  return { page: p, requests };
}

describe('the browser’s Bluetooth LE central', () => {
  it.each([
    [
      'a browser without Web Bluetooth',
      { bluetooth: null, hasUserActivation: (): boolean => true },
      'unsupported',
    ],
    ['a browser that answers no availability', page({ available: false }).page, 'unsupported'],
    ['a browser with an adapter', page().page, 'ready'],
  ] as const)('%s reports %s', async (_name, p, status) => {
    const central = new WebBluetoothCentral(p, []);
    // The constructor's own availability query is not awaited. Waiting for this one makes sure
    // that the status has left "unknown".
    await central.initialize();
    expect(central.status).toBe(status);
  });

  it('scans only in answer to a tap', async () => {
    const central = new WebBluetoothCentral(page({ activation: false }).page, []);
    // The rejection is turned into a value, so a scan that did report a device would fail the
    // check below.
    const error = await firstValueFrom(central.scanForDevices(['a2b8'])).catch((e: unknown) => e);
    expect(isBleUserGestureRequiredError(error)).toBe(true);
  });

  it('reports the chosen device once, names the services it needs, and ends', async () => {
    const { page: p, requests } = page();
    const central = new WebBluetoothCentral(p, ['loader']);
    // Collecting into an array resolves only when the scan completes, so this also proves that it
    // ends.
    const found = await firstValueFrom(central.scanForDevices(['prov']).pipe(toArray()));
    expect(found.map((d) => [d.id, d.name, d.rssi])).toEqual([['dev1', 'PROV_1', 0]]);
    expect(requests).toEqual([{ filters: [{ services: ['prov'] }], optionalServices: ['prov', 'loader'] }]);
  });

  it('a closed chooser ends the scan without a device', async () => {
    // The central tells a closed chooser by the error's name, not by its message.
    const cancelled = Object.assign(new Error('User cancelled'), { name: 'NotFoundError' });
    const central = new WebBluetoothCentral(page({ choose: () => Promise.reject(cancelled) }).page, []);
    expect(await firstValueFrom(central.scanForDevices(['prov']).pipe(toArray()))).toEqual([]);
  });

  it('connects, reports a drop by the device, and answers MTU requests with the guaranteed MTU', async () => {
    const device = new FakeDevice('dev1', null);
    const central = new WebBluetoothCentral(page({ choose: async () => device }).page, []);
    // The scan stores the device under its id. Without it, connecting would fail with an unknown
    // device.
    await firstValueFrom(central.scanForDevices(['prov']));
    const states: string[] = [];
    const subscription = central.connectToDevice('dev1').subscribe((u) => states.push(u.state));
    // "connecting" is sent on subscribing, but "connected" waits for a promise. One timer turn
    // lets it through before the device drops the link.
    await new Promise((r) => setTimeout(r, 0));
    device.gatt.disconnect();
    subscription.unsubscribe();
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
    expect(await central.requestMtu()).toBe(23);
  });
});
