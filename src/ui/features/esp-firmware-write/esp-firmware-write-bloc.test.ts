/*
 * Runs the firmware flasher against a simulated Bluetooth device and reads the result from two
 * sides: the states the bloc went through and the chunks the device recorded. `rig` wires the two
 * together with the pauses set to zero, a start event sets the run going, and `end` waits for one
 * of the final states. Faults are put in through the device's fault list or by wrapping its
 * `write`, so that they strike at a known chunk.
 */
import { describe, expect, it } from 'vitest';
import { bleEnvironmentRig } from '../../../../test/provisioning/provisioning-rig';
import { SimulatedProvisioningDevice } from '../../../../test/provisioning/simulated-provisioning-device';
import { createHeld } from '../../kit/bloc/bloc';
import { EspFirmwareWriteBloc, type EspFirmwareWriteState } from './esp-firmware-write-bloc';

/**
 * A repeating byte pattern (0, 7, 14 and so on, cut to eight bits) of the wanted length.
 */
const image = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7) & 0xff);

/**
 * By default the device reports product 414, the image has 25 bytes and the MTU is 20, which the
 * tests below see as chunks of at most 10 image bytes.
 */
function rig(options: { productId?: number; imageLength?: number; mtu?: number } = {}) {
  const device = new SimulatedProvisioningDevice({ loaderProductId: options.productId ?? 414 });
  const env = bleEnvironmentRig([device]);
  env.central.mtuAnswer = options.mtu ?? 20;
  const loaded: number[] = [];
  const bloc = new EspFirmwareWriteBloc({
    ble: env.environment,
    // Records each product id asked for and has images for 414 and 839 only; any other id gets
    // null, as for a product without an image.
    loadImage: async (productId) => {
      loaded.push(productId);
      return productId === 414 || productId === 839 ? image(options.imageLength ?? 25) : null;
    },
    stepDelayMs: 0,
    firstChunkWaitMs: 0,
  });
  const states: EspFirmwareWriteState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  return { device, env, bloc, states, loaded };
}

/**
 * Polls every 5 ms until a final state is reached. The start event's work goes on after its
 * handler returns, so there is no promise to wait for; after 3 seconds it throws and names the
 * state it was stuck in.
 */
async function end(r: ReturnType<typeof rig>): Promise<EspFirmwareWriteState> {
  const ends = [
    'EspFirmwareWriteStateWriteFirmwareDone',
    'EspFirmwareWriteStateWriteFirmwareFailed',
    'EspFirmwareWriteStateDisconnected',
  ];
  const started = Date.now();
  while (!ends.includes(r.bloc.state.kind)) {
    if (Date.now() - started > 3000) throw new Error(`no end, the state is ${r.bloc.state.kind}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return r.bloc.state;
}

describe('the firmware flasher', () => {
  it('writes the product’s image in chunks from the MTU, reports its progress and ends in done', async () => {
    const r = rig({ imageLength: 25 });
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    expect((await end(r)).kind).toBe('EspFirmwareWriteStateWriteFirmwareDone');
    expect(r.loaded).toEqual([414]);
    // The first byte of a chunk is its flag, 1 for the last and 0 before, so the image part is one
    // byte shorter than the data. The 25 bytes go out as 10, 10 and 5, and here only the second
    // chunk asks for a response.
    expect(r.device.record.chunks.map((c) => [c.data[0], c.data.length - 1, c.withResponse])).toEqual([
      [0, 10, false],
      [0, 10, true],
      [1, 5, false],
    ]);
    const progress = r.states.flatMap((s) =>
      s.kind === 'EspFirmwareWriteStateWriteFirmware' ? [s.progress] : [],
    );
    // The 0 is emitted by the bloc before the write begins; the other values come from the write
    // itself.
    expect(progress).toEqual([0, 1 / 3, 1]);
    // The bloc begins in loading and the start emits loading again, yet the list must hold it only
    // once before the scan.
    expect(r.states.map((s) => s.kind).slice(0, 3)).toEqual([
      'EspFirmwareWriteStateLoading',
      'EspFirmwareWriteStateScanning',
      'EspFirmwareWriteStateConnecting',
    ]);
    r.bloc.close();
  });

  it.each([
    ['an image of one chunk is sent once', 8, [[1, 8, false]]],
    [
      'an image of a whole number of chunks ends with the last flag',
      20,
      [
        [0, 10, false],
        [1, 10, false],
      ],
    ],
  ])('%s', async (_name, length, chunks) => {
    const r = rig({ imageLength: length });
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    expect((await end(r)).kind).toBe('EspFirmwareWriteStateWriteFirmwareDone');
    expect(r.device.record.chunks.map((c) => [c.data[0], c.data.length - 1, c.withResponse])).toEqual(chunks);
    r.bloc.close();
  });

  it('a chunk that cannot be written ends in the failure, not in done', async () => {
    const r = rig({ imageLength: 45 });
    // 45 bytes would take five chunks. The three on record show that nothing more is sent after
    // the failure.
    r.device.faults.failChunkWrites.push(2);
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    expect(await end(r)).toMatchObject({
      kind: 'EspFirmwareWriteStateWriteFirmwareFailed',
      reason: 'Schreibfehler',
    });
    expect(r.device.record.chunks).toHaveLength(3);
    r.bloc.close();
  });

  it.each([415, 838, 1739])('product %i has no image: the failure names it', async (productId) => {
    const r = rig({ productId });
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    expect(await end(r)).toMatchObject({
      kind: 'EspFirmwareWriteStateWriteFirmwareFailed',
      reason: `kein Abbild für Produkt ${productId}`,
    });
    expect(r.device.record.chunks).toEqual([]);
    r.bloc.close();
  });

  it('a link that drops during the write ends in the disconnection', async () => {
    const r = rig({ imageLength: 200 });
    const write = r.device.write.bind(r.device);
    // Drops the link just before a write, once three of the twenty chunks are on record, so the
    // loss falls in the middle of the image.
    r.device.write = async (uuid, value, withResponse) => {
      if (r.device.record.chunks.length === 3) r.env.central.dropLink(r.device.id);
      return write(uuid, value, withResponse);
    };
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    expect((await end(r)).kind).toBe('EspFirmwareWriteStateDisconnected');
    // Gives the broken write time to report its own failure, which must not replace the
    // disconnection.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.bloc.state.kind).toBe('EspFirmwareWriteStateDisconnected');
    r.bloc.close();
  });

  it('a flasher made for a render that never reached the screen leaves the link of the one on screen alone', async () => {
    const r = rig({ imageLength: 45 });
    // React may throw a render away and its page makes a second flasher; the first is closed later,
    // here while the second writes. Releasing the central drops every link, as a browser does.
    const unseen = createHeld(
      () => new EspFirmwareWriteBloc({ ble: r.env.environment, loadImage: async () => null }),
    );
    // Makes a release of the central visible: if closing the unseen flasher released it, the
    // running write would lose its link and not end in done.
    r.env.central.deinitialize = async () => r.env.central.dropLink(r.device.id);
    const write = r.device.write.bind(r.device);
    r.device.write = async (uuid, value, withResponse) => {
      // Closes the unseen flasher between the first and the second chunk, while the other one is
      // writing.
      if (r.device.record.chunks.length === 1) unseen.close();
      return write(uuid, value, withResponse);
    };
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    expect((await end(r)).kind).toBe('EspFirmwareWriteStateWriteFirmwareDone');
    expect(r.device.record.chunks).toHaveLength(5);
    r.bloc.close();
  });

  it('in a browser the chooser is offered first and opens on a tap', async () => {
    const r = rig();
    // Without `scanWithoutChooser` an untapped start must stop at the offer instead of scanning.
    r.env.central.capabilities = { scanList: false, mtuRequest: false, scanWithoutChooser: false };
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart' });
    // The start waits on a timer even with a pause of 0 ms, so the state can only be read a little
    // later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.bloc.state.kind).toBe('EspFirmwareWriteStateChooseDevice');
    void r.bloc.add({ kind: 'EspFirmwareWriteEventStart', tapped: true });
    expect((await end(r)).kind).toBe('EspFirmwareWriteStateWriteFirmwareDone');
    r.bloc.close();
  });
});
