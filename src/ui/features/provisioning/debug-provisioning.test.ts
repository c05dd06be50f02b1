/*
 * Drives the two blocs of the debug tool, BleBloc and WifiBloc, against simulated devices and a
 * simulated central, so the path from event to state runs without a radio. Most tests add an event
 * without awaiting it, wait with until or by stepping fake timers, and then compare the state or
 * what the simulated device recorded. A provisioning test has to reach WifiStateLoaded first,
 * because loading creates the client and session that the configuration is sent through. The last
 * suite looks only at what close does to the central.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugPrint } from '../../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../../sdk/log/memory-log-transport';
import { BleDevice } from '../../../sdk/provisioning/ble-device';
import { RedactedSecret } from '../../../sdk/provisioning/redacted-secret';
import { WifiAP } from '../../../sdk/provisioning/wifi-ap';
import { logText } from '../../../sdk/log/log-text';
import { inspect } from 'node:util';
import { bleEnvironmentRig, TEST_POP } from '../../../../test/provisioning/provisioning-rig';
import {
  SimulatedProvisioningDevice,
  statusReply,
} from '../../../../test/provisioning/simulated-provisioning-device';
import { createHeld } from '../../kit/bloc/bloc';
import { BleBloc } from './ble-bloc';
import { WifiAccessPoint } from './wifi-access-point';
import { WifiBloc, type WifiState } from './wifi-bloc';

/**
 * Given to each simulated device of the provisioning suite. The load test expects the names in
 * this order, and the password of Lab decides between a connected station and an AuthError.
 */
const networks = [
  { ssid: 'Lab', rssi: -45, password: 'lab-password' },
  { ssid: 'Open', rssi: -70 },
];

/**
 * Polls every 5 ms, so a state that comes and goes between two polls can be missed: wait for one
 * that stays. It needs real timers, since with fake ones neither the clock nor the pause would
 * move on by itself.
 */
async function until<S extends { kind: string }>(
  bloc: { state: S },
  kind: string,
  timeoutMs = 3000,
): Promise<S> {
  const started = Date.now();
  while (bloc.state.kind !== kind) {
    if (Date.now() - started > timeoutMs) throw new Error(`no ${kind}, the state is ${bloc.state.kind}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  // The type is still the whole union S, which is why callers check the kind again or cast before
  // they read fields of one state.
  return bloc.state;
}

/**
 * Saving does nothing here, so get returns the same value for the whole test.
 */
const setting = (value = TEST_POP) => ({ get: () => value, set: async () => {} });

// Runs after a failed test too, so fake timers cannot leak into a later test that polls with
// until.
afterEach(() => vi.useRealTimers());

describe('the debug tool’s device list', () => {
  it('lists the devices in order of first sighting and replaces one seen again in place', async () => {
    const a = new SimulatedProvisioningDevice({ id: 'A', name: 'PROV_A', rssi: -60 });
    const b = new SimulatedProvisioningDevice({ id: 'B', name: 'PROV_B', rssi: -40 });
    const env = bleEnvironmentRig([a, b]);
    const bloc = new BleBloc(env.environment, setting());
    void bloc.add({ kind: 'BleEventStart' });
    await until(bloc, 'BleStateLoaded');
    // A second sighting of A: the bloc finds its id at index 0 and replaces that entry, so the
    // list goes from A -60, B -40 to A -50, B -40 and A stays in front.
    a.rssi = -50;
    env.central.readvertise('A');
    // Calling until would return at once, as the state is already BleStateLoaded; the pause lets
    // the new sighting pass through the bloc's events.
    await new Promise((r) => setTimeout(r, 10));
    const loaded = bloc.state;
    // The kind check narrows the union for the compiler; in another state the expression is false
    // and the comparison fails.
    expect(loaded.kind === 'BleStateLoaded' && loaded.bleDevices.map((d) => [d.id, d.rssi])).toEqual([
      ['A', -50],
      ['B', -40],
    ]);
    bloc.close();
  });

  it('an adapter switched off ends in "not active"; switched on again it searches by itself', async () => {
    // With fake timers the five seconds below pass without a real wait.
    vi.useFakeTimers();
    const env = bleEnvironmentRig([new SimulatedProvisioningDevice()]);
    const bloc = new BleBloc(env.environment, setting());
    void bloc.add({ kind: 'BleEventStart' });
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.kind).toBe('BleStateLoaded');
    // A status other than ready makes the bloc add its own BleEventStart. That start tries to turn
    // Bluetooth on, and the state becomes BleStateBluetoothNotActive only once the attempt has
    // returned false, hence the long advance.
    env.central.setStatus('poweredOff');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.kind).toBe('BleStateBluetoothNotActive');
    // The test adds no event here: a ready status restarts the search because the bloc is in
    // BleStateBluetoothNotActive.
    env.central.setStatus('ready');
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.kind).toBe('BleStateLoaded');
    bloc.close();
  });

  it('masks the password in every text form of the provisioning event', () => {
    const event = {
      kind: 'WifiEventStartProvisioning',
      ssid: 'Lab',
      password: new RedactedSecret('lab-password'),
    };
    for (const text of [
      String(event.password),
      JSON.stringify(event),
      logText(event.password),
      inspect(event),
      `${event.password}`,
    ])
      expect(text).not.toContain('lab-password');
    // Masking affects the text forms only: reveal still returns the plain password, and equals
    // compares contents, as the two secrets are separate objects.
    expect(event.password.reveal()).toBe('lab-password');
    expect(event.password.equals(new RedactedSecret('lab-password'))).toBe(true);
  });

  it('networks compare by name and strength', () => {
    const ap = (ssid: string, rssi: number) => new WifiAccessPoint(new WifiAP(ssid, rssi, false, true));
    expect(ap('Lab', -40).equals(ap('Lab', -40))).toBe(true);
    // LAB passes the comparison that ignores ASCII case but fails the exact one, so the two
    // networks differ.
    expect(ap('Lab', -40).equals(ap('LAB', -40))).toBe(false);
    expect(ap('Lab', -40).equals(ap('Lab', -41))).toBe(false);
  });
});

describe('the debug tool’s provisioning of one device', () => {
  // Options are spread last, so a test can override each default. The pop argument is the bloc's
  // side only; the device keeps TEST_POP unless options change it, so a different pop produces a
  // mismatch.
  function rig(options: ConstructorParameters<typeof SimulatedProvisioningDevice>[0] = {}, pop = TEST_POP) {
    const device = new SimulatedProvisioningDevice({
      securityScheme: 1,
      proofOfPossession: TEST_POP,
      networks,
      connectingPolls: 1,
      ...options,
    });
    const env = bleEnvironmentRig([device]);
    const bleDevice = new BleDevice({
      id: device.id,
      name: device.name,
      rssi: device.rssi,
      serviceData: new Map(),
      serviceUuids: [],
    });
    // Polling the station every 5 ms instead of the default 500 keeps the connecting phase short.
    const bloc = new WifiBloc(
      { ble: env.environment, proofOfPossession: () => pop, statusPollMs: 5 },
      bleDevice,
    );
    // Records each state as it is emitted, including short ones that until could miss. The
    // subscription also delivers the current state, so the list begins with WifiStateLoading.
    const states: string[] = [];
    bloc.state$.subscribe((s) => states.push(s.kind));
    return { device, env, bloc, bleDevice, states };
  }

  it('connects with scheme 1, scans, echoes on custom-data and lists the networks in the device’s order', async () => {
    const r = rig();
    void r.bloc.add({ kind: 'WifiEventLoadBle', bleDevice: r.bleDevice });
    const loaded = await until(r.bloc, 'WifiStateLoaded');
    expect(loaded.kind === 'WifiStateLoaded' && loaded.accessPoints.map((a) => a.name)).toEqual([
      'Lab',
      'Open',
    ]);
    expect(r.states).toEqual([
      'WifiStateLoading',
      'WifiStateConnecting',
      'WifiStateScanning',
      'WifiStateLoaded',
    ]);
    // The bloc sends the word encrypted, so finding it in plain form in the record shows that both
    // ends share the session's cipher.
    expect(r.device.record.customData).toEqual(['test']);
    r.bloc.close();
  });

  // Both rows expect the same acknowledgements: the device accepts a wrong password as
  // configuration, and only the station state it reaches tells the two cases apart.
  it.each([
    [
      'the right password',
      'lab-password',
      { configAccepted: true, applyAccepted: true },
      'ConnectionStatus{state: WifiConnectionState.Connected, ip: 192.168.1.77}',
    ],
    [
      'a wrong password',
      'wrong-password',
      { configAccepted: true, applyAccepted: true },
      'ConnectionStatus{state: WifiConnectionState.ConnectionFailed, failedReason: WifiConnectFailedReason.AuthError}',
    ],
  ])('ends in the answers of the device: %s', async (_name, password, acks, status) => {
    const r = rig();
    void r.bloc.add({ kind: 'WifiEventLoadBle', bleDevice: r.bleDevice });
    await until(r.bloc, 'WifiStateLoaded');
    void r.bloc.add({
      kind: 'WifiEventStartProvisioning',
      ssid: 'Lab',
      password: new RedactedSecret(password),
      bleDevice: r.bleDevice,
    });
    // Provisioning pauses a full second after the apply before it first asks for the status, so
    // this wait gets 5 seconds instead of the default 3.
    const done = (await until(r.bloc, 'WifiStateProvisioned', 5000)) as Extract<
      WifiState,
      { kind: 'WifiStateProvisioned' }
    >;
    expect({
      configAccepted: done.answers.configAccepted,
      applyAccepted: done.answers.applyAccepted,
    }).toEqual(acks);
    expect(String(done.answers.status)).toBe(status);
    r.bloc.close();
  });

  it('a refused configuration and an unreadable status are told, not hidden behind "Done"', async () => {
    const r = rig();
    void r.bloc.add({ kind: 'WifiEventLoadBle', bleDevice: r.bleDevice });
    await until(r.bloc, 'WifiStateLoaded');
    // Faults are set only after the load, so that connecting and scanning still succeed.
    r.device.faults.bareConfigReplies = true;
    // This reply is expected to be read as null. A null status is not Connecting, so followStatus
    // returns it at once instead of polling until its timeout.
    r.device.faults.statusReplies.push(statusReply(9));
    void r.bloc.add({
      kind: 'WifiEventStartProvisioning',
      ssid: 'Lab',
      password: new RedactedSecret('lab-password'),
      bleDevice: r.bleDevice,
    });
    const done = (await until(r.bloc, 'WifiStateProvisioned', 5000)) as Extract<
      WifiState,
      { kind: 'WifiStateProvisioned' }
    >;
    expect(done.answers).toEqual({ configAccepted: false, applyAccepted: false, status: null });
    r.bloc.close();
  });

  it('a failure during the configuration is an error state that names it, without the password', async () => {
    // The log transport is shared by the whole process, so the old one is kept and put back in the
    // finally block even when an expectation fails.
    const log = new MemoryLogTransport();
    const saved = DebugPrint.transport;
    DebugPrint.transport = log;
    try {
      const r = rig();
      void r.bloc.add({ kind: 'WifiEventLoadBle', bleDevice: r.bleDevice });
      await until(r.bloc, 'WifiStateLoaded');
      r.device.faults.disconnectOn = 'prov-config';
      void r.bloc.add({
        kind: 'WifiEventStartProvisioning',
        ssid: 'Lab',
        password: new RedactedSecret('lab-password'),
        bleDevice: r.bleDevice,
      });
      const error = await until(r.bloc, 'WifiStateError', 5000);
      expect(error.kind === 'WifiStateError' && error.message).toMatch(/^Error provisioning: /);
      // The state's message and the log are built from the same error text, so the log is searched
      // for the password as well.
      expect(log.text).not.toContain('lab-password');
      r.bloc.close();
    } finally {
      DebugPrint.transport = saved;
    }
  });

  it('a handshake that fails (another proof of possession) ends in the connection error, after trying the scan', async () => {
    // The device still expects TEST_POP, so the session cannot be established and load reports
    // WifiStateError.
    const r = rig({}, 'another proof');
    void r.bloc.add({ kind: 'WifiEventLoadBle', bleDevice: r.bleDevice });
    await until(r.bloc, 'WifiStateError');
    expect(r.states).toContain('WifiStateConnecting');
    r.bloc.close();
  });
});

describe('the debug tool’s blocs and the Bluetooth central', () => {
  const bleDevice = new BleDevice({
    id: 'A',
    name: 'PROV_A',
    rssi: -60,
    serviceData: new Map(),
    serviceUuids: [],
  });
  // Makers instead of finished blocs, because each case needs two blocs that share one
  // environment.
  const blocs = {
    'device list': (env: ReturnType<typeof bleEnvironmentRig>) => new BleBloc(env.environment, setting()),
    'Wi-Fi setup': (env: ReturnType<typeof bleEnvironmentRig>) =>
      new WifiBloc({ ble: env.environment, proofOfPossession: () => TEST_POP }, bleDevice),
  };

  // React may throw a render away: its page then makes a second bloc, and the first is closed later,
  // while the second may be connected. Releasing the central drops every link it holds.
  it.each(Object.entries(blocs))(
    'the %s of a render that never reached the screen leaves the central alone on close; one on screen releases it',
    (_name, make) => {
      const env = bleEnvironmentRig([]);
      // Closed without activate, like a bloc whose render was discarded, so isActive is false and
      // close skips the release.
      createHeld(() => make(env)).close();
      expect(env.central.calls).not.toContain('deinitialize');
      const shown = createHeld(() => make(env));
      shown.activate();
      shown.close();
      // Exactly one call on the shared central: the first bloc added none and the activated one
      // added its own.
      expect(env.central.calls.filter((call) => call === 'deinitialize')).toHaveLength(1);
    },
  );
});
