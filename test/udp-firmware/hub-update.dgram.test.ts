import { afterEach, describe, expect, it } from 'vitest';
import { NodeUdpSockets } from '../../src/platform/node/udp-node-sockets';
import { Endpoint, Port } from '../../src/sdk/udp-firmware/endpoint';
import { HubFirmwareUpdate, type HubUpdateState } from '../../src/sdk/udp-firmware/hub-firmware-update';
import { useMemoryReporting } from '../services/support/memory-reporting';
import { HubSimulator } from './hub-simulator';

// Loopback only: the hub and the app each on an ephemeral port of 127.0.0.1, never a broadcast.

useMemoryReporting();
const LOOPBACK = '127.0.0.1';
const sockets = new NodeUdpSockets();
const image = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 13 + 5) & 0xff);
const FAST = { searchEveryMs: 20, eraseEveryMs: 20, pageEveryMs: 5, syncAfterBootMs: 30 };

const open: Array<{ dispose?(): void; stop?(): void }> = [];
afterEach(() => {
  for (const o of open.splice(0)) (o.dispose ?? o.stop)?.call(o);
});

function when(
  update: HubFirmwareUpdate,
  test: (s: HubUpdateState) => boolean,
  ms = 15_000,
): Promise<HubUpdateState> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still ${update.state.step}`)), ms);
    const sub = update.state$.subscribe((s) => {
      if (!test(s)) return;
      clearTimeout(timer);
      queueMicrotask(() => sub.unsubscribe());
      resolve(s);
    });
  });
}

async function loopbackRig(hub: HubSimulator, bytes: Uint8Array) {
  await hub.start(sockets);
  open.push(hub);
  let synchronised = 0;
  const update = new HubFirmwareUpdate({
    sockets,
    images: { model1: null, model2: { bytes, version: 471 } },
    expectedMac: hub.mac,
    local: Endpoint.unicast(LOOPBACK, new Port(0)),
    target: Endpoint.unicast(LOOPBACK, new Port(hub.port)),
    timing: FAST,
    afterBoot: () => synchronised++,
  });
  open.push(update);
  return { update, synchronised: () => synchronised };
}

describe('hub firmware update over node:dgram on loopback', () => {
  it('writes a large image through real sockets, healing lost datagrams both ways', async () => {
    const hub = new HubSimulator({ bindAddress: LOOPBACK, port: 0 });
    hub.dropIncoming('page', 2);
    hub.dropAnswers('ack', 2);
    hub.dropAnswers('search', 1);
    const bytes = image(40_000);
    const { update, synchronised } = await loopbackRig(hub, bytes);
    await update.start();
    expect(update.localPort).toBeGreaterThan(0);
    await when(update, (s) => s.step === 'confirm');
    update.confirm();
    await when(update, (s) => s.step === 'success');
    expect(hub.image()).toEqual(bytes);
    await new Promise((r) => setTimeout(r, 100));
    expect(hub.boots).toBe(7);
    expect(synchronised()).toBe(1);
  });

  it('ignores a hub of another MAC on the same port', async () => {
    const hub = new HubSimulator({ bindAddress: LOOPBACK, port: 0, mac: '0a0b0c0d0e0f' });
    await hub.start(sockets);
    open.push(hub);
    const update = new HubFirmwareUpdate({
      sockets,
      images: { model1: null, model2: { bytes: image(500), version: 1 } },
      expectedMac: 'a0b1c2d3e4f5',
      local: Endpoint.unicast(LOOPBACK, new Port(0)),
      target: Endpoint.unicast(LOOPBACK, new Port(hub.port)),
      timing: { ...FAST, searchTimeoutMs: 300 },
    });
    open.push(update);
    await update.start();
    const end = await when(update, (s) => s.step === 'errorTimeout');
    expect(end.otherHubs).toEqual(['0a0b0c0d0e0f']);
    expect(hub.erases).toBe(0);
  });
});

describe('NodeUdpSockets', () => {
  it('sends and receives on loopback, and closes quietly twice', async () => {
    const options = { reuseAddress: true, reusePort: false, ttl: 1 };
    const a = await sockets.bind(LOOPBACK, 0, options);
    const b = await sockets.bind(LOOPBACK, 0, options);
    const got = new Promise<unknown>((resolve) =>
      b.listen((d) => resolve(d && { data: [...d.data], port: d.port })),
    );
    expect(await a.send(Uint8Array.of(1, 2, 3), LOOPBACK, b.port, { broadcast: false })).toBe(3);
    expect(await got).toEqual({ data: [1, 2, 3], port: a.port });
    a.close();
    a.close();
    b.close();
    expect(await a.send(Uint8Array.of(1), LOOPBACK, b.port, { broadcast: false })).toBe(0);
  });

  it('refuses a port that is taken without address reuse', async () => {
    const first = await sockets.bind(LOOPBACK, 0, { reuseAddress: false, reusePort: false, ttl: 1 });
    await expect(
      sockets.bind(LOOPBACK, first.port, { reuseAddress: false, reusePort: false, ttl: 1 }),
    ).rejects.toThrow(/cannot bind/);
    first.close();
  });
});
