import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserUdpSockets } from '../../../platform/browser/udp-browser-sockets';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import {
  CHANNELS,
  DOWNLOADED_IMAGE,
  firmwarePageRig,
  hubDevice,
} from '../../../../test/udp-firmware/firmware-page-rig';
import { HubSimulator } from '../../../../test/udp-firmware/hub-simulator';
import { createHeld } from '../../kit/bloc/bloc';
import {
  FirmwarePageBloc,
  availableVersion,
  updateAvailable,
  versionToWrite,
  type FirmwarePageOptions,
  type FirmwarePageState,
} from './firmware-page-bloc';

useMemoryReporting();

const OPTIONS: FirmwarePageOptions = { skipSelect: false, firmwareDownloadUrl: '', platform: 'android' };
const HUB_V2 = hubDevice({ id: 1, name: 'Hall', productid: 325, firmware: 460, mac: 'A0:B1:C2:D3:E4:F5' });
const HUB_V1 = hubDevice({ id: 2, name: 'Old', productid: 1, firmware: 12 });
const OTHER = hubDevice({ id: 3, name: 'Bridge', productid: 77, subtype: 'gateway' });

// The real timer, taken before the tests fake them: the hashing code loads with a dynamic import, which
// takes real time (long on a busy machine), so every fake step also lets real time pass.
const realTimeout = globalThis.setTimeout;
const realTick = () => new Promise<void>((resolve) => realTimeout(resolve, 1));

async function until(bloc: FirmwarePageBloc, test: (s: FirmwarePageState) => boolean, maxMs = 60_000) {
  for (let t = 0; t < maxMs && !test(bloc.state); t += 50) {
    await vi.advanceTimersByTimeAsync(50);
    await realTick();
  }
  expect(test(bloc.state)).toBe(true);
}

beforeAll(async () => {
  // Load the hashing code once, so that its first use waits on no module load.
  await Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]);
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FirmwarePageBloc', () => {
  it('lists the updatable hubs with the versions the loaded images offer', async () => {
    const rig = firmwarePageRig({
      hubs: [HUB_V2, HUB_V1, OTHER, hubDevice({ id: 4, name: 'New', productid: 839 })],
    });
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    expect(bloc.state.images).toBe('pending');
    await until(bloc, (s) => typeof s.images !== 'string');
    const images = bloc.state.images;
    expect(bloc.state.hubs.map((h) => h.name)).toEqual(['Hall', 'Old', 'New']);
    expect(bloc.state.channel).toBe('uxastable');
    expect(availableVersion(images, 325)).toBe(470);
    expect(availableVersion(images, 1)).toBe(12);
    expect(availableVersion(images, 77)).toBeNull();
    expect([HUB_V2, HUB_V1].map((h) => updateAvailable(images, h))).toEqual([true, false]);
    // A hub without a firmware value counts as 0.
    expect(updateAvailable(images, hubDevice({ id: 4, productid: 839 }))).toBe(true);
    expect(rig.deviceRepository.getListCalls).toBe(1);
    bloc.close();
  });

  it('updates the chosen hub to the end and synchronises 3 s after the boot', async () => {
    const rig = firmwarePageRig({ hubs: [HUB_V2] });
    const sim = await rig.addHub(new HubSimulator({ mac: 'a0b1c2d3e4f5' }));
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    await until(bloc, (s) => typeof s.images !== 'string');
    await bloc.add({ kind: 'chooseHub', hub: HUB_V2 });
    expect(bloc.state.step).toBe('search');
    expect(versionToWrite(bloc.state)).toBe(470);
    await until(bloc, (s) => s.step === 'confirm');
    expect(bloc.state.found?.mac).toBe('a0b1c2d3e4f5');
    await bloc.add({ kind: 'confirm' });
    await until(bloc, (s) => s.step === 'success');
    expect([...sim.image().subarray(0, 1000)]).toEqual([...CHANNELS.uxastable.image2]);
    expect(rig.syncs).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.syncs).toEqual([false]);
    bloc.close();
  });

  it('ignores another hub when the chosen one names its MAC', async () => {
    const rig = firmwarePageRig({ hubs: [HUB_V2] });
    const stranger = await rig.addHub(new HubSimulator({ mac: '0a0b0c0d0e0f' }));
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    await until(bloc, (s) => typeof s.images !== 'string');
    await bloc.add({ kind: 'chooseHub', hub: HUB_V2 });
    await until(bloc, (s) => s.otherHubs.length > 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.step).toBe('search');
    expect(stranger.erases).toBe(0);
    bloc.close();
  });

  it('starts searching at once without a choice, promising the model-2 version', async () => {
    const rig = firmwarePageRig();
    const sim = await rig.addHub(new HubSimulator({ mac: '111111111111', model: null }));
    const bloc = new FirmwarePageBloc(rig.host, { ...OPTIONS, skipSelect: true });
    expect(bloc.state.step).toBe('search');
    await until(bloc, (s) => typeof s.images !== 'string');
    expect(versionToWrite(bloc.state)).toBe(470);
    await until(bloc, (s) => s.step === 'confirm');
    // The answering hub is model 1: its own image is written.
    expect(bloc.state.found).toMatchObject({ mac: '111111111111', model: 1, image: { version: 12 } });
    expect(sim.searchCounters.length).toBeGreaterThan(0);
    expect(rig.deviceRepository.getListCalls).toBe(0);
    bloc.close();
  });

  it('writes an image from a download address only after the answering hub was confirmed', async () => {
    const rig = firmwarePageRig();
    const sim = await rig.addHub(new HubSimulator({ mac: '111111111111' }));
    const address = 'https://files.example/downloads/hub.bin';
    const bloc = new FirmwarePageBloc(rig.host, {
      ...OPTIONS,
      skipSelect: true,
      firmwareDownloadUrl: address,
      firmwareSha256: createHash('sha256').update(DOWNLOADED_IMAGE).digest('hex'),
    });
    expect(bloc.fromAddress).toBe(true);
    await until(bloc, (s) => s.step === 'confirm');
    expect(bloc.state.found?.image.bytes).toEqual(DOWNLOADED_IMAGE);
    expect(rig.service.client.requests.map((r) => [r.url.href, r.header('x-auth-token')])).toEqual([
      [address, null],
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.erases).toBe(0);
    await bloc.add({ kind: 'confirm' });
    await until(bloc, (s) => s.step === 'success');
    expect(sim.image().subarray(0, DOWNLOADED_IMAGE.length)).toEqual(DOWNLOADED_IMAGE);
    bloc.close();
  });

  it('refuses an error answer of a download address', async () => {
    const rig = firmwarePageRig();
    const bloc = new FirmwarePageBloc(rig.host, {
      ...OPTIONS,
      skipSelect: true,
      firmwareDownloadUrl: 'https://files.example/downloads/missing.bin',
      firmwareSha256: '0'.repeat(64),
    });
    await until(bloc, (s) => s.images === 'failed');
    expect(bloc.state.step).toBe('search');
    expect(rig.network.sent).toEqual([]);
    bloc.close();
  });

  it.each([
    ['beta stores the preference', 'beta', { beta: true }],
    ['the stable channel removes it', 'uxastable', { removed: true }],
    ['"stable" removes it', 'stable', { removed: true }],
    ['no choice changes nothing', null, {}],
  ])('choosing a channel: %s', async (_name, channel, expected: { beta?: boolean; removed?: boolean }) => {
    const rig = firmwarePageRig({ prefs: { firmware_update_channel: 'beta' } });
    if (channel !== 'beta') rig.settings.prefs.set('firmware_update_channel', 'beta');
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    await until(bloc, (s) => typeof s.images !== 'string');
    const requests = rig.service.client.requests.length;
    await bloc.add({ kind: 'chooseChannel', channel });
    await until(bloc, (s) => typeof s.images !== 'string');
    expect(rig.settings.writes.filter(([k]) => k === 'firmware_update_channel').map(([, v]) => v)).toEqual(
      expected.beta ? ['beta'] : [],
    );
    expect(rig.settings.removals.length > 0).toBe(expected.removed ?? false);
    const images = bloc.state.images as Exclude<FirmwarePageState['images'], string>;
    expect(images.version2).toBe(expected.removed ? 470 : 481);
    expect(bloc.state.channel).toBe(expected.removed ? 'uxastable' : 'beta');
    // Without a change the held images are kept: nothing is downloaded again.
    if (!expected.removed) expect(rig.service.client.requests.length).toBe(requests);
    bloc.close();
  });

  it('stores nothing on the Ovo platform', async () => {
    const rig = firmwarePageRig({ prefs: { server: 'ovo' } });
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    expect(bloc.state.isOvo).toBe(true);
    await bloc.add({ kind: 'chooseChannel', channel: 'beta' });
    expect(rig.settings.writes).toEqual([]);
    expect(rig.settings.removals).toEqual([]);
    bloc.close();
  });

  it('shows the images as unavailable after a failed load, and loads them on retry', async () => {
    const rig = firmwarePageRig({ hubs: [HUB_V2] });
    rig.service.state.failing = true;
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    await until(bloc, (s) => s.images === 'failed');
    rig.service.state.failing = false;
    await bloc.add({ kind: 'load' });
    expect(typeof bloc.state.images).toBe('object');
    bloc.close();
  });

  it('ends in the no-send state in a browser', async () => {
    const rig = firmwarePageRig({ hubs: [HUB_V2], udp: new BrowserUdpSockets() });
    const bloc = new FirmwarePageBloc(rig.host, { ...OPTIONS, platform: 'web' });
    await until(bloc, (s) => typeof s.images !== 'string');
    await bloc.add({ kind: 'chooseHub', hub: HUB_V2 });
    await until(bloc, (s) => s.step === 'errorNoSend');
    expect(bloc.inBrowser).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    bloc.close();
  });

  it('closes the socket and every timer when the page closes mid-update', async () => {
    const rig = firmwarePageRig({ hubs: [HUB_V2] });
    await rig.addHub(new HubSimulator({ mac: 'a0b1c2d3e4f5' }));
    const bloc = new FirmwarePageBloc(rig.host, OPTIONS);
    await until(bloc, (s) => typeof s.images !== 'string');
    await bloc.add({ kind: 'chooseHub', hub: HUB_V2 });
    await until(bloc, (s) => s.step === 'confirm');
    await bloc.add({ kind: 'confirm' });
    await until(bloc, (s) => s.step === 'flash');
    expect(rig.wakeLock.enabled).toBe(true);
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.network.openSockets).toBe(1);
    expect(rig.wakeLock.changes).toEqual([true, false]);
  });

  it('a bloc whose page never reached the screen reads nothing and leaves the screen lock alone', async () => {
    const rig = firmwarePageRig({ hubs: [HUB_V2] });
    const shown = createHeld(() => new FirmwarePageBloc(rig.host, OPTIONS));
    const thrownAway = createHeld(() => new FirmwarePageBloc(rig.host, OPTIONS));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rig.deviceRepository.getListCalls).toBe(0);
    expect(rig.wakeLock.changes).toEqual([]);
    shown.activate();
    await until(shown, (s) => typeof s.images !== 'string');
    thrownAway.close();
    expect(rig.deviceRepository.getListCalls).toBe(1);
    expect(rig.wakeLock.changes).toEqual([true]);
    shown.close();
    expect(rig.wakeLock.changes).toEqual([true, false]);
  });
});
