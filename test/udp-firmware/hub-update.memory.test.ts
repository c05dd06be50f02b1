import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserUdpSockets } from '../../src/platform/browser/udp-browser-sockets';
import { MemoryUdpNetwork } from '../../src/platform/memory/udp-memory-network';
import { UdpBindError, type UdpSockets } from '../../src/platform/udp-socket';
import {
  HubFirmwareUpdate,
  type HubImage,
  type HubUpdateOptions,
} from '../../src/sdk/udp-firmware/hub-firmware-update';
import { useMemoryReporting } from '../services/support/memory-reporting';
import { HubSimulator } from './hub-simulator';

const reporting = useMemoryReporting();
const PHONE = '192.168.1.20';
const image = (length: number, seed = 1) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
const IMAGE_2: HubImage = { bytes: image(1000), version: 470 };
const IMAGE_1: HubImage = { bytes: image(300, 9), version: 12 };

/** A phone and hubs on one memory network; the update under fake timers. */
async function rig(options: { hubs?: HubSimulator[]; update?: Partial<HubUpdateOptions> } = {}) {
  const network = new MemoryUdpNetwork();
  const hubs = options.hubs ?? [new HubSimulator()];
  for (const [i, hub] of hubs.entries()) await hub.start(network.host(`192.168.1.${100 + i}`));
  const afterBoot = vi.fn();
  const update = new HubFirmwareUpdate({
    sockets: network.host(PHONE),
    images: { model1: IMAGE_1, model2: IMAGE_2 },
    expectedMac: null,
    afterBoot,
    ...options.update,
  });
  const steps: string[] = [];
  update.state$.subscribe((s) => {
    if (steps.at(-1) !== s.step) steps.push(s.step);
  });
  return { network, hubs, hub: hubs[0], update, afterBoot, steps };
}

/** Runs the timers until the update reaches the step (or the time is up). */
async function until(update: HubFirmwareUpdate, step: string, maxMs = 120_000) {
  for (let t = 0; t < maxMs && update.state.step !== step; t += 50) await vi.advanceTimersByTimeAsync(50);
  expect(update.state.step).toBe(step);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hub firmware update on the local network', () => {
  it('searches, erases after confirmation, writes every page and boots the hub', async () => {
    const { update, hub, afterBoot, steps, network } = await rig();
    const progress: number[] = [];
    update.state$.subscribe((s) => s.step === 'flash' && progress.push(s.progress));
    await update.start();
    // The first search goes out at once, to the broadcast address with the permission.
    expect(network.sent[0]).toMatchObject({
      toAddress: '255.255.255.255',
      toPort: 16560,
      fromPort: 16567,
      broadcast: true,
    });
    await until(update, 'confirm');
    expect(update.state.hub).toMatchObject({ mac: hub.mac, version: 460, model: 2 });
    expect(reporting.log.lines).toContain(`mac: ${hub.mac} count: 1 version 460 model Corvane 2`);
    expect(reporting.log.lines).toContain('firmware found');
    expect(hub.erases).toBe(0);
    update.confirm();
    await until(update, 'success');
    expect(steps).toEqual(['search', 'confirm', 'erase', 'flash', 'success']);
    expect([...hub.image().subarray(0, 1000)]).toEqual([...IMAGE_2.bytes]);
    expect(
      hub
        .image()
        .subarray(1000)
        .every((b) => b === 0xff),
    ).toBe(true);
    expect(hub.crcFailures).toBe(0);
    expect(hub.boots).toBe(7);
    expect(progress.at(-1)).toBeCloseTo((100 * 7) / 8);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The full synchronisation follows 3 s after the boot, not earlier.
    await vi.advanceTimersByTimeAsync(2900);
    expect(afterBoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(afterBoot).toHaveBeenCalledTimes(1);
    update.dispose();
    expect(network.openSockets).toBe(1);
  });

  it('chooses the image of the answering model, and ignores models it has none for', async () => {
    const old = await rig({ hubs: [new HubSimulator({ model: null })] });
    await old.update.start();
    await until(old.update, 'confirm');
    expect(old.update.state.hub?.image).toBe(IMAGE_1);
    old.update.dispose();

    const four = await rig({ hubs: [new HubSimulator({ model: 4 })] });
    await four.update.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(four.update.state.step).toBe('search');
    expect(four.hub.searchCounters.length).toBeGreaterThan(5);
    four.update.dispose();
  });

  it('counts the searches 0, 0, 1, ... and wraps after 255', async () => {
    const hub = new HubSimulator();
    hub.answering = false;
    const { update } = await rig({ hubs: [hub], update: { timing: { searchTimeoutMs: 1e9 } } });
    await update.start();
    await vi.advanceTimersByTimeAsync(1500 * 258);
    expect(hub.searchCounters.slice(0, 4)).toEqual([0, 0, 1, 2]);
    expect(hub.searchCounters.slice(255, 259)).toEqual([254, 255, 0, 1]);
    update.dispose();
  });

  it.each([
    ['a lost search', (h: HubSimulator) => h.dropIncoming('search', 2)],
    ['a lost search answer', (h: HubSimulator) => h.dropAnswers('search', 2)],
    ['a lost erase', (h: HubSimulator) => h.dropIncoming('erase', 1)],
    ['a lost erase answer', (h: HubSimulator) => h.dropAnswers('erase', 2)],
    ['lost pages', (h: HubSimulator) => h.dropIncoming('page', 3)],
    ['lost acknowledgements', (h: HubSimulator) => h.dropAnswers('ack', 3)],
    ['a page damaged on the way (its CRC fails)', (h: HubSimulator) => h.corruptNextIncomingPage()],
  ])('heals %s by repeating', async (_name, knob) => {
    const { update, hub } = await rig();
    knob(hub);
    await update.start();
    await until(update, 'confirm');
    update.confirm();
    await until(update, 'success');
    expect([...hub.image().subarray(0, 1000)]).toEqual([...IMAGE_2.bytes]);
  });

  it('repeats an unacknowledged page every 100 ms', async () => {
    const { update, hub } = await rig();
    await update.start();
    await until(update, 'confirm');
    update.confirm();
    await until(update, 'flash');
    hub.dropAnswers('ack', 4);
    const before = hub.pagesReceived.length;
    await vi.advanceTimersByTimeAsync(450);
    expect(hub.pagesReceived.slice(before, before + 4)).toEqual([0, 0, 0, 0]);
    update.dispose();
  });

  it('never writes into a hub other than the chosen one', async () => {
    const other = new HubSimulator({ mac: '111111111111' });
    const chosen = new HubSimulator({ mac: 'a0b1c2d3e4f5' });
    chosen.answering = false;
    const { update } = await rig({ hubs: [other, chosen], update: { expectedMac: 'a0b1c2d3e4f5' } });
    await update.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(update.state.step).toBe('search');
    expect(update.state.otherHubs).toEqual(['111111111111']);
    chosen.answering = true;
    await until(update, 'confirm');
    expect(update.state.hub?.mac).toBe('a0b1c2d3e4f5');
    update.confirm();
    await until(update, 'success');
    expect(other.erases + other.pagesReceived.length + other.boots).toBe(0);
    expect(chosen.boots).toBe(7);
  });

  it('ignores acknowledgements with another MAC, of another page and second search answers', async () => {
    const { update, hub, network } = await rig();
    const rogue = await network
      .host('192.168.1.66')
      .bind('0.0.0.0', 0, { reuseAddress: true, reusePort: false, ttl: 1 });
    const prefix = [...new TextEncoder().encode('mivaTorn')];
    const send = (bytes: number[]) => rogue.send(Uint8Array.from(bytes), PHONE, 16567, { broadcast: false });
    hub.dropAnswers('ack', 1000);
    await update.start();
    await until(update, 'confirm');
    update.confirm();
    await until(update, 'erase');
    await send([...prefix, 0x09, 1, 2, 3, 4, 5, 6, 0, 0, 1, 2]);
    await until(update, 'flash');
    const mac = hub.mac.match(/../g)!.map((h) => parseInt(h, 16));
    await send([...prefix, 0x39, 1, 2, 3, 4, 5, 6, 0]); // another MAC
    await send([...prefix, 0x39, ...mac, 1]); // a future page
    await vi.advanceTimersByTimeAsync(10);
    expect(update.state).toMatchObject({ step: 'flash', progress: 0 });
    expect(update.state.hub?.mac).toBe(hub.mac);
    await send([...prefix, 0x39, ...mac, 0]);
    await vi.advanceTimersByTimeAsync(10);
    expect(update.state.progress).toBeCloseTo(100 / 8);
    await send([...prefix, 0x39, ...mac, 0]); // page 0 again while page 1 is current
    await vi.advanceTimersByTimeAsync(10);
    expect(update.state.progress).toBeCloseTo(100 / 8);
    update.dispose();
  });

  it('expects two-byte acknowledgement indexes from 255 pages on', async () => {
    const big: HubImage = { bytes: image(32767), version: 480 };
    const { update, hub } = await rig({
      hubs: [new HubSimulator({ ackIndexBytes: 2 })],
      update: { images: { model1: null, model2: big } },
    });
    await update.start();
    await until(update, 'confirm');
    update.confirm();
    await until(update, 'success', 300_000);
    expect(new Set(hub.pagesReceived).size).toBe(256);
    expect([...hub.image().subarray(0, 32767)]).toEqual([...big.bytes]);
    expect(hub.image()[32767]).toBe(0xff);
  });

  it('writes a large image in 512-byte pages', async () => {
    const big: HubImage = { bytes: image(40_000), version: 480 };
    const { update, hub } = await rig({ update: { images: { model1: null, model2: big } } });
    await update.start();
    await until(update, 'confirm');
    update.confirm();
    await until(update, 'success', 300_000);
    expect(hub.image()).toEqual(big.bytes);
  });

  it.each([
    ['the hub never answers the search', 'search', () => {}],
    ['the hub never confirms the erase', 'erase', (h: HubSimulator) => h.dropAnswers('erase', 1e9)],
    ['the hub stops acknowledging pages', 'flash', (h: HubSimulator) => h.dropAnswers('ack', 1e9)],
  ])('ends in a time-out when %s', async (_name, step, knob) => {
    const hub = new HubSimulator();
    if (step === 'search') hub.answering = false;
    knob(hub);
    const { update, network } = await rig({ hubs: [hub] });
    await update.start();
    if (step !== 'search') {
      await until(update, 'confirm');
      update.confirm();
    }
    await until(update, 'errorTimeout', 400_000);
    expect(update.state.timedOut).toBe(step);
    const sent = network.sent.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(network.sent.length).toBe(sent);
    update.dispose();
  });

  it.each([
    ['a browser (nothing can be sent)', new BrowserUdpSockets()],
    [
      'a socket that cannot be bound',
      { bind: async () => Promise.reject(new UdpBindError('port in use')) } satisfies UdpSockets,
    ],
    [
      'a first search that throws',
      {
        bind: async () => ({
          port: 1,
          send: async () => Promise.reject(new Error('ENETUNREACH')),
          listen: () => () => {},
          close: () => {},
        }),
      } satisfies UdpSockets,
    ],
  ])('lands in the no-send state on %s and sends nothing more', async (name, sockets) => {
    const update = new HubFirmwareUpdate({
      sockets,
      images: { model1: IMAGE_1, model2: IMAGE_2 },
      expectedMac: null,
    });
    await update.start();
    expect(update.state.step).toBe('errorNoSend');
    expect(vi.getTimerCount()).toBe(0);
    if (name.includes('bound')) expect(await reporting.reports()).toHaveLength(1);
    update.dispose();
  });

  it('stops every timer and closes the socket when disposed', async () => {
    const { update, network } = await rig();
    await update.start();
    await until(update, 'confirm');
    update.confirm();
    update.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(network.openSockets).toBe(1);
  });
});
