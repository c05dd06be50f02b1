/*
 * Drives the onboarding bloc against a simulated device and a fake Bluetooth environment, and
 * checks the states it passes through and what it leaves behind on closing. `rig` wires the parts
 * together, records the states and types the device's code when it is asked for. A test then sends
 * events without awaiting them and waits with `until` for the current state, or with `seen` for a
 * recorded one. Both waits poll on real timers, so they cannot run while fake timers are
 * installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleUserGestureRequiredError } from '../../../platform/ble-central';
import type { ProvisioningCloud } from '../../../sdk/provisioning/device-registration';
import { bleEnvironmentRig, TEST_POP } from '../../../../test/provisioning/provisioning-rig';
import { SimulatedProvisioningDevice } from '../../../../test/provisioning/simulated-provisioning-device';
import { createHeld } from '../../kit/bloc/bloc';
import type { BleState } from './ble-flow-types';
import { DeviceAddProvisioningBloc, REQUEST_ENABLE_INTENT } from './device-add-provisioning-bloc';

/**
 * The order is deliberately not by strength: sorting gives Strong (-30), Middle (-55), Weak (-80),
 * while the device's own order starts with Weak, so the two lists cannot be confused.
 */
const networks = [
  { ssid: 'Weak', rssi: -80, password: 'weakpassword' },
  { ssid: 'Strong', rssi: -30, password: 'strongpassword' },
  { ssid: 'Middle', rssi: -55 },
];

/**
 * Accepts a registration at once and answers id 5, which comes back as `deviceId` in the
 * provisioning result.
 */
const noCloud: ProvisioningCloud = {
  currentUserId: async () => 7,
  selectedHomeId: () => 1,
  registerDevice: async () => ({
    status: 200,
    body: new Map<string, never>([
      ['id', 5 as never],
      ['token', 't' as never],
    ]),
  }),
  clearStates: async () => {},
  accountDeviceIds: async () => new Set(),
};

/**
 * Builds a bloc with a device in range but sends no event, so a test can still change the fakes
 * before `BleEventStart`. The subscription records state kinds in `states` and full code questions
 * in `questions`.
 */
function rig(
  options: {
    device?: ConstructorParameters<typeof SimulatedProvisioningDevice>[0];
    platform?: 'android' | 'ios' | 'web';
    /** The codes the user types, one per question, in order (the device's own by default). */
    codes?: readonly string[];
  } = {},
) {
  const device = new SimulatedProvisioningDevice({
    networks,
    proofOfPossession: TEST_POP,
    ...options.device,
  });
  const env = bleEnvironmentRig([device], { platform: options.platform });
  const bloc = new DeviceAddProvisioningBloc({
    ble: env.environment,
    cloud: noCloud,
    fetchDevice: async () => null,
    connectDelayMs: 0,
  });
  const states: string[] = [];
  const questions: BleState[] = [];
  // Copied because `shift` below consumes the list. Once it is empty a question stays unanswered
  // and the flow keeps waiting.
  const codes = [...(options.codes ?? [TEST_POP])];
  bloc.state$.subscribe((s) => {
    states.push(s.kind);
    if (s.kind !== 'BleStateProofOfPossession') return;
    questions.push(s);
    const code = codes.shift();
    // The answer goes out in a microtask, after the emission of the question has finished, instead
    // of re-entering the bloc from inside its own subscriber.
    if (code !== undefined) queueMicrotask(() => void bloc.add({ kind: 'BleEventProofOfPossession', code }));
  });
  return { ...env, device, bloc, states, questions };
}

/**
 * Looks only at the current state, so a state that passes between two polls can be missed, and a
 * kind that already holds returns at once. After a second start or a reload, use `seen` instead.
 */
async function until(
  bloc: DeviceAddProvisioningBloc,
  kind: BleState['kind'],
  timeoutMs = 3000,
): Promise<BleState> {
  const started = Date.now();
  while (bloc.state.kind !== kind) {
    if (Date.now() - started > timeoutMs) throw new Error(`no ${kind}, the state is ${bloc.state.kind}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  return bloc.state;
}

/** Waits until the recorded states hold the kind, counting only those from `from` on. */
async function seen(states: string[], kind: BleState['kind'], from = 0): Promise<void> {
  const started = Date.now();
  while (!states.slice(from).includes(kind)) {
    if (Date.now() - started > 3000) throw new Error(`no ${kind} among ${states.slice(from).join(', ')}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

// Restores real timers even when a test fails before its own `useRealTimers`; otherwise the
// polling of the next tests would hang.
afterEach(() => vi.useRealTimers());

describe('the onboarding flow', () => {
  it.each([0, 1] as const)(
    'with a device of scheme %i: from the search to the networks, strongest first',
    async (scheme) => {
      const r = rig({ device: { securityScheme: scheme } });
      void r.bloc.add({ kind: 'BleEventStart' });
      const found = await until(r.bloc, 'BleStateFoundAccessPoints');
      // The kind check narrows the union for the compiler; on another state the expression is
      // false and the comparison fails.
      expect(found.kind === 'BleStateFoundAccessPoints' && found.accessPoints.map((a) => a.ssid)).toEqual([
        'Strong',
        'Middle',
        'Weak',
      ]);
      // Scheme 1 shows `BleStateConnecting` twice: once before the scheme is read, and again after
      // the code is typed, when the session is attempted.
      expect(r.states).toEqual([
        'BleStateLoading',
        'BleStateScanning',
        'BleStateConnecting',
        // A device of scheme 1 asks for the code printed on it.
        ...(scheme === 1 ? ['BleStateProofOfPossession', 'BleStateConnecting'] : []),
        'BleStateScanningAccessPoints',
        'BleStateFoundAccessPoints',
      ]);
      expect(r.wakeLock.enabled).toBe(true);
      // Only the scheme 1 branch builds a `Crypt` on the auth channel, so a scheme 0 session must
      // leave the crypt host untouched.
      expect(r.cryptHost.calls.length > 0).toBe(scheme === 1);
      r.bloc.close();
    },
  );

  it('a network scan again keeps the device’s order', async () => {
    const r = rig();
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    // The bloc already stands in `BleStateFoundAccessPoints`, so the wait has to count from here
    // to see the second scan's result.
    const from = r.states.length;
    void r.bloc.add({ kind: 'BleEventReloadAccessPoints' });
    await seen(r.states, 'BleStateFoundAccessPoints', from);
    expect(r.states.slice(from)).toEqual(['BleStateScanningAccessPoints', 'BleStateFoundAccessPoints']);
    const found = r.bloc.state;
    expect(found.kind === 'BleStateFoundAccessPoints' && found.accessPoints.map((a) => a.ssid)).toEqual([
      'Weak',
      'Strong',
      'Middle',
    ]);
    r.bloc.close();
  });

  it('a device of scheme 1: a wrong code is said to be wrong and asked again; the right one goes on', async () => {
    // The second code is padded with spaces to show that the bloc trims it before use. The first
    // one fails the handshake, which turns `wrong` from false to true in the next question.
    const r = rig({ device: { securityScheme: 1 }, codes: ['not the device’s', `  ${TEST_POP} `] });
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    expect(r.questions).toEqual([
      { kind: 'BleStateProofOfPossession', deviceName: 'PROV_123456', wrong: false },
      { kind: 'BleStateProofOfPossession', deviceName: 'PROV_123456', wrong: true },
    ]);
    expect(r.states).not.toContain('BleStateError');
    r.bloc.close();
  });

  it('a device of scheme 1 waits for its code; closing the page meanwhile ends the flow', async () => {
    const r = rig({ device: { securityScheme: 1 }, codes: [] });
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateProofOfPossession');
    r.bloc.close();
    // `close` answers the pending question with null, and the flow then disposes the transport
    // asynchronously, so the link needs a moment to go.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.central.connected.size).toBe(0);
    expect(r.device.record.sessions).toBe(0);
  });

  it('tries the session 7 times, then "establishSession failed"', async () => {
    const r = rig();
    // One empty reply for each handshake that `SESSION_ATTEMPTS` allows, so none of the seven can
    // open the session.
    r.device.faults.emptyReplies.push(...Array(7).fill('prov-session'));
    void r.bloc.add({ kind: 'BleEventStart' });
    expect(await until(r.bloc, 'BleStateError')).toEqual({
      kind: 'BleStateError',
      message: 'establishSession failed',
    });
    expect(r.central.calls.filter((c) => c.startsWith('connect '))).toHaveLength(8);
    r.bloc.close();
  });

  it('a network scan that fails is "startScanWiFi failed"', async () => {
    const r = rig();
    // A single empty reply is enough, as the bloc does not repeat a failed network scan.
    r.device.faults.emptyReplies.push('prov-scan');
    void r.bloc.add({ kind: 'BleEventStart' });
    expect(await until(r.bloc, 'BleStateError')).toEqual({
      kind: 'BleStateError',
      message: 'startScanWiFi failed',
    });
    r.bloc.close();
  });

  it('a device that drops the link after the session shows the disconnection', async () => {
    const r = rig();
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    // The bloc subscribes to the connection states before it scans for networks, so a drop at this
    // point arrives as `BleEventDisconnected`.
    r.central.dropLink(r.device.id);
    await until(r.bloc, 'BleStateDisconnected');
    r.bloc.close();
  });

  it.each([
    [
      'refused permissions on Android',
      'android' as const,
      (e: ReturnType<typeof rig>) => e.system.granted.delete('bluetoothConnect'),
      'BleStatePermissionDenied',
    ],
    [
      'no permission asked on iOS',
      'ios' as const,
      (e: ReturnType<typeof rig>) => e.system.granted.clear(),
      'BleStateFoundAccessPoints',
    ],
    [
      'a browser without Bluetooth',
      'web' as const,
      (e: ReturnType<typeof rig>) => e.central.setStatus('unsupported'),
      'BleStateNotSupported',
    ],
    [
      'a browser, before a tap: the chooser is offered, not opened',
      'web' as const,
      (e: ReturnType<typeof rig>) =>
        (e.central.capabilities = { scanList: false, mtuRequest: false, scanWithoutChooser: false }),
      'BleStateChooseDevice',
    ],
    [
      'a browser that refuses a scan without a tap',
      'web' as const,
      (e: ReturnType<typeof rig>) => (e.central.scanError = new BleUserGestureRequiredError()),
      'BleStateChooseDevice',
    ],
    [
      'no device in the chooser',
      'web' as const,
      (e: ReturnType<typeof rig>) => {
        // Nothing is advertised and the scan stream ends, so the first result is null. Without
        // `scanCompletes` the bloc would stay in `BleStateScanning`.
        e.central.advertising = false;
        e.central.scanCompletes = true;
      },
      'BleStateNoDeviceFound',
    ],
  ])('%s ends in %s', async (_name, platform, tweak, kind) => {
    const r = rig({ platform });
    // Must come before the start event, which is when the bloc reads permissions, status and
    // capabilities.
    tweak(r);
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, kind as BleState['kind']);
    // iOS skips the permission request altogether, and on the web nothing is asked of the system
    // either.
    expect(r.system.asked.length).toBe(platform === 'android' ? 1 : 0);
    r.bloc.close();
  });

  it('in a browser, a tap opens the chooser and the flow goes on', async () => {
    const r = rig({ platform: 'web' });
    r.central.capabilities = { scanList: false, mtuRequest: false, scanWithoutChooser: false };
    // The stream ends after reporting the device; a completion that follows a taken result is
    // ignored, so the device still wins.
    r.central.scanCompletes = true;
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateChooseDevice');
    // The prefix also matches the "scan stopped" entry, so this rules out a scan that was begun
    // and ended.
    expect(r.central.calls.some((c) => c.startsWith('scan '))).toBe(false);
    void r.bloc.add({ kind: 'BleEventStart', tapped: true });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    r.bloc.close();
  });

  it('Bluetooth that stays off: after 5 s the intent on Android, then "not active"; a retry goes on', async () => {
    // Installed before the start event, so that the wait for Bluetooth runs on the fake clock and
    // five seconds pass at once.
    vi.useFakeTimers();
    const r = rig();
    r.central.setStatus('poweredOff');
    void r.bloc.add({ kind: 'BleEventStart' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(r.bloc.state.kind).toBe('BleStateBluetoothNotActive');
    expect(r.system.intents).toEqual([REQUEST_ENABLE_INTENT]);
    r.central.setStatus('ready');
    // `until` needs a running clock for its poll and its timeout, so real timers return before the
    // retry.
    vi.useRealTimers();
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    r.bloc.close();
  });

  it('a device scan that sees nothing keeps searching; a retry meanwhile starts over', async () => {
    const r = rig();
    r.central.advertising = false;
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateScanning');
    // Leaves time for a wrong `BleStateNoDeviceFound` to appear; an open scan without results must
    // stay in scanning.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.bloc.state.kind).toBe('BleStateScanning');
    r.central.advertising = true;
    // The second start cancels the first scan, whose future then stays pending, so the first run
    // never resumes beside the new one.
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    expect(r.central.calls.filter((c) => c === 'scan stopped').length).toBeGreaterThanOrEqual(1);
    r.bloc.close();
  });

  it('a retry after a session passes through the disconnection and connects again', async () => {
    const r = rig();
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    // Emptied in place because the rig's subscriber keeps pushing to this same array.
    r.states.length = 0;
    void r.bloc.add({ kind: 'BleEventStart' });
    await seen(r.states, 'BleStateFoundAccessPoints');
    // The retry disposes the old client while its connection is still being watched, so the
    // disconnection shows up right after loading.
    expect(r.states.slice(0, 2)).toEqual(['BleStateLoading', 'BleStateDisconnected']);
    r.bloc.close();
  });

  it('closing ends the link, releases the central and switches the wake lock off', async () => {
    const r = rig();
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    r.bloc.close();
    // `close` does not await the disposal or the release of the central, so both get a turn of the
    // event loop before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.wakeLock.changes).toEqual([true, false]);
    expect(r.central.connected.size).toBe(0);
    // One release comes from the start, which resets the central before initializing it, and
    // another from the close.
    expect(r.central.deinitializations).toBeGreaterThanOrEqual(2);
  });

  it('provisioning without a connected device is "init"', async () => {
    // No start event was sent, so there is no client and the user is not asked to confirm
    // anything.
    const r = rig();
    expect(await r.bloc.startProvisioning('Home', 'password1', async () => true)).toEqual({
      code: 'init',
      deviceId: null,
      serial: null,
    });
    r.bloc.close();
  });

  it('provisioning asks to confirm the connected device by name and serial', async () => {
    const r = rig({ device: { serial: 'CV-77', productId: 333, connectingPolls: 0 } });
    void r.bloc.add({ kind: 'BleEventStart' });
    await until(r.bloc, 'BleStateFoundAccessPoints');
    const asked: unknown[] = [];
    const result = await r.bloc.startProvisioning('Strong', 'strongpassword', async (device) => {
      asked.push(device);
      return true;
    });
    // The name is the advertised one kept by the bloc; serial and product id come from the
    // device's own information.
    expect(asked).toEqual([{ name: 'PROV_123456', serial: 'CV-77', productId: 333 }]);
    expect(result).toEqual({ code: null, deviceId: 5, serial: 'CV-77' });
    r.bloc.close();
  });
});

describe('a provisioning bloc of a render that never reached the screen', () => {
  // React may throw a render away: its page then makes a second bloc, and the first is closed later,
  // while the second is connected and keeps the screen on.
  it('neither switches the screen lock off nor releases the central when it is closed', async () => {
    const r = rig();
    const deps = {
      ble: r.environment,
      cloud: noCloud,
      fetchDevice: async () => null,
      connectDelayMs: 0,
    };
    // Shares the environment with `r.bloc`, so a wrong release by this bloc would show in the same
    // wake lock and central.
    const unseen = createHeld(() => new DeviceAddProvisioningBloc(deps));
    await Promise.resolve();
    // The lock is held by `r.bloc`; the microtask before gives a pending activation the chance to
    // run.
    expect(r.wakeLock.enabled).toBe(true);
    unseen.close();
    await Promise.resolve();
    expect(r.wakeLock.enabled).toBe(true);
    expect(r.central.calls).not.toContain('deinitialize');
    // The counter-check: closing the active bloc does release both, so the earlier expectations do
    // not pass merely because nothing is recorded.
    r.bloc.close();
    await Promise.resolve();
    expect(r.wakeLock.enabled).toBe(false);
    expect(r.central.calls).toContain('deinitialize');
  });
});
