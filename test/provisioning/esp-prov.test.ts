/*
 * Exercises EspProv, the client side of the provisioning protocol, against a simulated device.
 * Tests inject trouble through the device's faults or by wrapping its read and write, then check
 * the answer and what the device recorded. Scan, configuration and status run over an opened
 * session, so those tests call establishSession first. Failures come in different forms: a
 * handshake whose transfer breaks answers false, a wrong scheme, a wrong proof or a bad scan
 * throws, and a station state that cannot be recognised gives null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { ConnectionStatus } from '../../src/sdk/provisioning/connection-status';
import { SecSchemeVersion } from '../../src/sdk/provisioning/proto/generated/session_pb';
import { WifiAuthMode } from '../../src/sdk/provisioning/proto/generated/wifi-constants_pb';
import { EspProv, ProvisioningScanError, SCAN_MAX_RESULTS } from '../../src/sdk/provisioning/esp-prov';
import { Security0 } from '../../src/sdk/provisioning/security0';
import { HOST_CIPHERS, provisioningRig } from './provisioning-rig';
import { statusReply } from './simulated-provisioning-device';

/**
 * Covers a network with a password, an open one and one with WEP named explicitly. The accented
 * letter makes the scan decode text beyond ASCII.
 */
const networks = [
  { ssid: 'Home', rssi: -40, password: 'correct horse' },
  { ssid: 'Café', rssi: -70 },
  { ssid: 'Neighbour', rssi: -85, password: 'x', auth: WifiAuthMode.WEP },
];

/**
 * The transport is shared by everything that logs, so the caller must run restore in a finally
 * block, or later tests would go on writing into this log.
 */
function logged() {
  const log = new MemoryLogTransport();
  const previous = DebugPrint.transport;
  DebugPrint.transport = log;
  return { log, restore: () => (DebugPrint.transport = previous) };
}

// Kept outside the test that fakes the clock, so real timers return even when that test fails;
// otherwise later waits would never end.
afterEach(() => vi.useRealTimers());

describe('the session handshake', () => {
  it('scheme 0 opens the session after exactly one exchange', async () => {
    const rig = provisioningRig({ securityScheme: 0 });
    expect(await rig.espProv.establishSession()).toBe(true);
    expect(rig.device.record.sessions).toBe(1);
    // Scheme 0 passes bytes through unchanged, so the crypt host must not be called at all.
    expect(rig.cryptHost.calls).toEqual([]);
  });

  it.each(HOST_CIPHERS)(
    'scheme 1 opens the session after exactly two exchanges (cipher of %s)',
    async (_name, cipher) => {
      const rig = provisioningRig({ securityScheme: 1, cipher });
      expect(await rig.espProv.establishSession()).toBe(true);
      expect(rig.device.record.sessions).toBe(1);
      // The single init comes first because it starts the key and the keystream. In this scheme
      // the client then encrypts its own proof and decrypts the device's, which accounts for the
      // two crypt calls.
      expect(rig.cryptHost.callsOn('mivatorn/auth').map((c) => c.method)).toEqual([
        'provisioning_init',
        'provisioning_crypt',
        'provisioning_crypt',
      ]);
    },
  );

  // These cases reject instead of answering false: the device did reply, but its scheme or its
  // proof does not fit. The message tells which check failed.
  it.each([
    [
      'scheme 1 against a device that holds another proof of possession',
      { securityScheme: 1 as const, clientPop: 'another' },
      'Mismatch in device verify',
    ],
    [
      'scheme 1 against a device that answers with scheme 0',
      { securityScheme: 1 as const, wrong: SecSchemeVersion.SecScheme0 },
      'Invalid sec scheme',
    ],
    [
      'scheme 0 against a device that answers with scheme 1',
      { securityScheme: 0 as const, wrong: SecSchemeVersion.SecScheme1 },
      'Security version mismatch',
    ],
  ])('%s fails with "%s"', async (_name, options, message) => {
    const rig = provisioningRig(options);
    // Only the rows with a wrong scheme have this property. The first row fails through its
    // differing proof of possession alone.
    if ('wrong' in options) rig.device.faults.wrongSchemeVersion = options.wrong;
    await expect(rig.espProv.establishSession()).rejects.toThrow(message);
  });

  it('scheme 1: a second answer of scheme 0 is "Unsupported security protocol"', async () => {
    const rig = provisioningRig({ securityScheme: 1 });
    const write = rig.device.write.bind(rig.device);
    let sessionWrites = 0;
    rig.device.write = async (uuid, value, withResponse) => {
      // The fault is set just before the second session write is passed on, so the first exchange
      // succeeds and only the second answer has the wrong scheme. Set from the start, it would
      // already fail the first check with "Invalid sec scheme".
      if (uuid.startsWith('a2b8ff51') && ++sessionWrites === 2)
        rig.device.faults.wrongSchemeVersion = SecSchemeVersion.SecScheme0;
      return write(uuid, value, withResponse);
    };
    await expect(rig.espProv.establishSession()).rejects.toThrow('Unsupported security protocol');
  });

  // Faults in the transfer or the parsing are answered with false, so a caller needs no catch for
  // them, unlike for the mismatches above.
  it.each([
    [
      'an empty reply',
      (rig: ReturnType<typeof provisioningRig>) => rig.device.faults.emptyReplies.push('prov-session'),
    ],
    [
      'a link that drops during the exchange',
      (rig: ReturnType<typeof provisioningRig>) => (rig.device.faults.disconnectOn = 'prov-session'),
    ],
    [
      'a reply that does not parse',
      (rig: ReturnType<typeof provisioningRig>) => {
        const read = rig.device.read.bind(rig.device);
        // Both bytes have the continuation bit set, so the protobuf number they begin never ends
        // and the parser must give up. Other characteristics still read normally.
        rig.device.read = async (uuid) =>
          uuid.startsWith('a2b8ff51') ? Uint8Array.from([0xff, 0xff]) : read(uuid);
      },
    ],
  ])('%s answers false', async (_name, fault) => {
    const rig = provisioningRig({ securityScheme: 1 });
    fault(rig);
    expect(await rig.espProv.establishSession()).toBe(false);
  });

  it('answers false when the device never connects (after the 10 s wait)', async () => {
    vi.useFakeTimers();
    const rig = provisioningRig();
    rig.central.link = 'never-connects';
    // Not awaited here, because the faked clock stands still until the next line moves it and the
    // wait would never finish.
    const result = rig.espProv.establishSession();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(false);
  });

  it('a second handshake reconnects and starts a new key pair and keystream', async () => {
    const rig = provisioningRig({ securityScheme: 1, networks });
    expect(await rig.espProv.establishSession()).toBe(true);
    expect(await rig.espProv.establishSession()).toBe(true);
    // Two connects here and two inits below show that the second call starts afresh and does not
    // reuse the open session.
    expect(rig.central.calls.filter((c) => c.startsWith('connect '))).toHaveLength(2);
    const inits = rig.cryptHost.callsOn('mivatorn/auth').filter((c) => c.method === 'provisioning_init');
    expect(inits).toHaveLength(2);
    // The keystream of the second session serves the next exchanges.
    expect((await rig.espProv.scan()).map((ap) => ap.ssid)).toEqual(['Home', 'Café', 'Neighbour']);
  });

  it('scheme 0 leaves bytes unchanged, also empty ones', async () => {
    const security = new Security0();
    const bytes = Uint8Array.from([1, 2, 3]);
    // Compares identity: encrypt returns the array it was given, not a copy, so changing one later
    // changes both.
    expect(await security.encrypt(bytes)).toBe(bytes);
    expect(await security.decrypt(new Uint8Array())).toEqual(new Uint8Array());
  });
});

describe('the Wi-Fi scan', () => {
  // Each pair is a start index and a count of at most four. Nine results give 0 to 3, 4 to 7 and
  // then index 8 alone. Exactly four need one batch with no empty one after it, and zero results
  // need none.
  it.each([
    [
      9,
      [
        [0, 4],
        [4, 4],
        [8, 1],
      ],
    ],
    [4, [[0, 4]]],
    [1, [[0, 1]]],
    [0, []],
  ])('%i results are fetched in batches %j', async (count, batches) => {
    const list = Array.from({ length: count }, (_, i) => ({ ssid: `net${i}`, rssi: -30 - i }));
    const rig = provisioningRig({ securityScheme: 1, networks: list });
    await rig.espProv.establishSession();
    const found = await rig.espProv.startScanWiFi();
    expect(rig.device.record.scanBatches).toEqual(batches);
    expect(found.map((ap) => ap.ssid)).toEqual(list.map((n) => n.ssid));
    // start, status and one exchange per batch
    expect(rig.device.record.requests.filter((r) => r.endpoint === 'prov-scan')).toHaveLength(
      2 + batches.length,
    );
  });

  it('reads each entry in the device’s order: name, strength, protection', async () => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    const found = await rig.espProv.scan();
    expect(found.map((ap) => [ap.ssid, ap.rssi, ap.active, ap.private])).toEqual([
      ['Home', -40, false, true],
      ['Café', -70, false, false],
      ['Neighbour', -85, false, true],
    ]);
    expect(String(found[1])).toBe('WifiAP{ssid: Café, rssi: -70, active: false, private: false}');
  });

  it('an SSID that is not valid UTF-8 fails the whole scan', async () => {
    // The byte 0xc3 announces a second byte that 0x28 cannot be. Decoding must reject it instead
    // of inserting a replacement character, and the readable first entry is lost with it.
    const rig = provisioningRig({
      networks: [
        { ssid: 'ok', rssi: -1 },
        { ssid: Uint8Array.from([0xc3, 0x28]), rssi: -2 },
      ],
    });
    await rig.espProv.establishSession();
    await expect(rig.espProv.scan()).rejects.toThrow();
  });

  // The first number is the largest that fits into 32 unsigned bits; in batches of four it would
  // take over a billion exchanges. The claimed count is therefore checked before the first batch.
  it.each([
    ['4,294,967,295 networks', 4_294_967_295],
    ['one more than a scan holds', SCAN_MAX_RESULTS + 1],
  ])('a status that claims %s is refused before any result is asked for', async (_name, claimed) => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    rig.device.faults.claimedResultCount = claimed;
    const error = await rig.espProv.scan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProvisioningScanError);
    expect(String(error)).toContain(String(claimed));
    expect(rig.device.record.scanBatches).toEqual([]);
  });

  it('a device whose results come too slowly fails the scan after its time bound', async () => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    // At four results a batch, this claim would need SCAN_MAX_RESULTS / 4 batches, which is the
    // bound the last check uses.
    rig.device.faults.claimedResultCount = SCAN_MAX_RESULTS;
    // Each batch takes 3 s of the clock.
    let clock = 0;
    // The third argument is the clock. Each reading returns 3000 more than the last, so 3000,
    // 6000, 9000, and the time bound is reached without waiting. Transport and security come from
    // the open session, so no new handshake is needed.
    const slowProv = new EspProv(rig.espProv.transport, rig.espProv.security, () => (clock += 3000));
    const error = await slowProv.scan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProvisioningScanError);
    expect(rig.device.record.scanBatches.length).toBeLessThan(SCAN_MAX_RESULTS / 4);
  });

  it('a reply of another type fails with "Invalid expected message type" and the payload', async () => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    // Zero bytes are a valid protobuf message with default values, so parsing succeeds and it is
    // the check of the message type that throws.
    rig.device.faults.emptyReplies.push('prov-scan');
    await expect(rig.espProv.scan()).rejects.toThrow(/^Invalid expected message type WiFiScanPayload/);
  });
});

describe('the Wi-Fi configuration and status', () => {
  it.each(HOST_CIPHERS)(
    'scheme 1 sends the network, applies it and reports connected (cipher of %s)',
    async (_name, cipher) => {
      const rig = provisioningRig({ securityScheme: 1, networks, connectingPolls: 2, cipher });
      await rig.espProv.establishSession();
      expect(await rig.espProv.sendWifiConfig({ ssid: 'Home', password: 'correct horse' })).toBe(true);
      expect(await rig.espProv.applyWifiConfig()).toBe(true);
      const states = [];
      // Each getStatus call asks once and returns, leaving the repeating to the caller. With two
      // connecting polls, the third call is the first to see the connection and its address.
      for (let i = 0; i < 3; i++) states.push(String(await rig.espProv.getStatus()));
      expect(states).toEqual([
        'ConnectionStatus{state: WifiConnectionState.Connecting}',
        'ConnectionStatus{state: WifiConnectionState.Connecting}',
        'ConnectionStatus{state: WifiConnectionState.Connected, ip: 192.168.1.77}',
      ]);
    },
  );

  it('an empty password is sent without the passphrase field', async () => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    await rig.espProv.sendWifiConfig({ ssid: 'Café', password: '' });
    // Null, and not an empty text, is how the device records that the field was absent from the
    // message.
    expect(rig.device.record.configs).toEqual([{ ssid: 'Café', passphrase: null }]);
  });

  it.each([
    ['a wrong password', 'Home', 'wrong', ConnectionStatus.authError],
    ['a network the device cannot find', 'Elsewhere', 'whatever1', ConnectionStatus.networkNotFound],
  ])('%s ends in its own failure reason', async (_name, ssid, password, expected) => {
    // Without connecting polls the first status already holds the outcome, so one request is
    // enough.
    const rig = provisioningRig({ networks, connectingPolls: 0 });
    await rig.espProv.establishSession();
    await rig.espProv.sendWifiConfig({ ssid, password });
    await rig.espProv.applyWifiConfig();
    // Compares identity, so getStatus must return the shared instance for each of these reasons.
    expect(await rig.espProv.getStatus()).toBe(expected);
  });

  // An unknown state gives null, while a known state with a missing detail still gives a status.
  // An absent reason takes the protobuf default of zero, which is the authentication error,
  // whereas reason 9 is present but unknown. A connection without details gets an empty address.
  it.each([
    ['station state 4 is no known state', statusReply(4), null],
    [
      'a negative station state is no known state',
      Uint8Array.from([
        0x08, 0x01, 0x5a, 0x0b, 0x10, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01,
      ]),
      null,
    ],
    [
      'connection failed without a reason reads as an authentication error',
      statusReply(3),
      ConnectionStatus.authError,
    ],
    [
      'connection failed with a reason outside the table has no reason',
      statusReply(3, 9),
      ConnectionStatus.failedUnknownReason,
    ],
    ['disconnected', statusReply(2), ConnectionStatus.disconnected],
    ['a reply without a status message is no known state', Uint8Array.from([0x08, 0x01]), null],
    [
      'connected without its connected state has an empty address',
      statusReply(0),
      new ConnectionStatus('Connected', ''),
    ],
  ])('status: %s', async (_name, reply, expected) => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    // Queued after the handshake, so it is used up by the status request below.
    rig.device.faults.statusReplies.push(reply);
    const status = await rig.espProv.getStatus();
    // The last row expects a newly built status, so contents are compared instead of identity. A
    // null status would make the second branch see undefined and fail.
    if (expected === null) expect(status).toBeNull();
    else expect(status?.equals(expected)).toBe(true);
  });

  it('a reply without the set or apply answer is not taken for success', async () => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    // Network and password are right here, so only the missing answers can turn the two results
    // into false.
    rig.device.faults.bareConfigReplies = true;
    expect(await rig.espProv.sendWifiConfig({ ssid: 'Home', password: 'correct horse' })).toBe(false);
    expect(await rig.espProv.applyWifiConfig()).toBe(false);
  });

  it('a refused configuration answers false', async () => {
    const rig = provisioningRig({ networks });
    await rig.espProv.establishSession();
    expect(await rig.espProv.sendWifiConfig({ ssid: '', password: 'abcdefgh' })).toBe(false);
  });

  it('writes no password, key or payload to the debug log', async () => {
    // Swapped in before the rig exists, so the handshake is captured along with the scan, the
    // configuration and the status.
    const { log, restore } = logged();
    try {
      const rig = provisioningRig({ securityScheme: 1, networks, connectingPolls: 0 });
      await rig.espProv.establishSession();
      await rig.espProv.scan();
      await rig.espProv.sendWifiConfig({ ssid: 'Home', password: 'correct horse' });
      await rig.espProv.applyWifiConfig();
      await rig.espProv.getStatus();
      const text = log.lines.join('\n');
      // Proves that the exchange carrying the password was logged, which gives the absence checks
      // below their meaning.
      expect(text).toContain('sendReceive:prov-config');
      expect(text).not.toContain('correct horse');
      expect(text).not.toContain('abcdef0123456789abcdef01234');
    } finally {
      restore();
    }
  });
});
