/*
 * Simulates the device end of Wi-Fi provisioning so a client can be tested without hardware. A
 * write is routed by endpoint and its reply is parked until a read of the same characteristic
 * collects it. Scan, configuration and custom-data requests are decrypted and their replies
 * encrypted once a cipher is set; the handshake on prov-session creates that cipher, so on scheme
 * 1 it has to come first. Wi-Fi status depends on an earlier set-config and apply, and its outcome
 * is worked out from the networks in the options. Two small helpers walk raw protobuf bytes where
 * the decoded message loses information.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { x25519 } from '@noble/curves/ed25519.js';
import { createCipheriv, createHash, randomBytes, type Cipher } from 'node:crypto';
import { Status } from '../../src/sdk/provisioning/proto/generated/constants_pb';
import { Sec1MsgType } from '../../src/sdk/provisioning/proto/generated/sec1_pb';
import {
  SecSchemeVersion,
  SessionDataSchema,
  type SessionData,
} from '../../src/sdk/provisioning/proto/generated/session_pb';
import {
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
} from '../../src/sdk/provisioning/proto/generated/wifi-config_pb';
import {
  WifiAuthMode,
  WifiConnectFailedReason,
  WifiStationState,
} from '../../src/sdk/provisioning/proto/generated/wifi-constants_pb';
import {
  WiFiScanMsgType,
  WiFiScanPayloadSchema,
} from '../../src/sdk/provisioning/proto/generated/wifi-scan_pb';
import { parseBleUuid } from '../../src/sdk/provisioning/ble-uuid';
import { endpointCharacteristicUuid } from '../../src/sdk/provisioning/transport-ble';

/** A network the simulated device can see. */
export interface SimulatedNetwork {
  readonly ssid: string | Uint8Array;
  readonly rssi: number;
  readonly auth?: WifiAuthMode;
  /** The passphrase the network accepts; absent for an open network. */
  readonly password?: string;
}

export type SimulatedEndpoint =
  | 'prov-scan'
  | 'prov-session'
  | 'prov-config'
  | 'proto-ver'
  | 'custom-data'
  | 'mt-productid'
  | 'mt-firmwarebinary';

/** Faults a test can make the device show. */
export interface DeviceFaults {
  /** The next replies on these endpoints are empty (each entry counts once). */
  emptyReplies: SimulatedEndpoint[];
  /** The session answers carry this scheme version instead of the device's own. */
  wrongSchemeVersion: SecSchemeVersion | null;
  /** The device drops the link when it receives a write on this endpoint. */
  disconnectOn: SimulatedEndpoint | null;
  /** Every answer takes this long. */
  slowMs: number;
  /** The result count the scan status claims, instead of the number of networks. */
  claimedResultCount: number | null;
  /** Raw bytes (plaintext) that replace the next status answer. */
  statusReplies: Uint8Array[];
  /** Firmware chunk writes with these indexes fail. */
  failChunkWrites: number[];
  /** Set-config and apply answers carry no status message. */
  bareConfigReplies: boolean;
}

export interface SimulatedDeviceOptions {
  readonly id?: string;
  readonly name?: string;
  readonly rssi?: number;
  /** 0 or 1. */
  readonly securityScheme?: 0 | 1;
  /** The proof of possession held by the device (scheme 1). */
  readonly proofOfPossession?: string;
  readonly networks?: readonly SimulatedNetwork[];
  readonly serial?: unknown;
  readonly productId?: unknown;
  /** Replaces the custom-data answer to "{}" (before the trailing NUL), e.g. a broken JSON text. */
  readonly deviceInfoText?: string;
  /** Status queries answered "connecting" after the apply, before the outcome. */
  readonly connectingPolls?: number;
  /** The 2-byte product id of the firmware loader. */
  readonly loaderProductId?: number;
}

const ascii = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Characteristic UUIDs of the endpoints (the Android/web layout of the loader endpoints). */
export const SIMULATED_CHARACTERISTICS: ReadonlyMap<string, SimulatedEndpoint> = new Map([
  [endpointCharacteristicUuid('ff50'), 'prov-scan'],
  [endpointCharacteristicUuid('ff51'), 'prov-session'],
  [endpointCharacteristicUuid('ff52'), 'prov-config'],
  [endpointCharacteristicUuid('ff53'), 'proto-ver'],
  [endpointCharacteristicUuid('ff54'), 'custom-data'],
  [parseBleUuid('ff01'), 'mt-productid'],
  [parseBleUuid('ff02'), 'mt-firmwarebinary'],
]);

/** What the device was told, for tests to look at. */
export interface DeviceRecord {
  /**
   * Counts finished handshakes: a scheme 1 attempt whose proof fails is not counted.
   */
  readonly sessions: number;
  readonly scanBatches: Array<[number, number]>;
  readonly configs: Array<{ ssid: string; passphrase: Uint8Array | null }>;
  readonly customData: string[];
  /**
   * Chunks whose write was made to fail are listed too, so the length is the number of attempts.
   */
  readonly chunks: Array<{ data: Uint8Array; withResponse: boolean }>;
  /** Plaintext requests per endpoint, in order. */
  readonly requests: Array<{ endpoint: SimulatedEndpoint; bytes: Uint8Array }>;
}

/**
 * A provisioning device in memory: it speaks the session handshake with
 * scheme 0 or 1 (its own X25519 and Node's AES-256-CTR), the Wi-Fi scan,
 * configuration and status, the custom-data exchange and the firmware loader.
 * It answers a write by making its response readable on the same
 * characteristic. Faults are switched on through `faults`.
 */
export class SimulatedProvisioningDevice {
  readonly id: string;
  readonly name: string;
  rssi: number;
  /**
   * The reference is fixed, but the fields are meant to be changed during a test. Entries in
   * emptyReplies and statusReplies are used up one by one, and disconnectOn clears itself after
   * firing; the other faults stay until changed.
   */
  readonly faults: DeviceFaults = {
    emptyReplies: [],
    wrongSchemeVersion: null,
    disconnectOn: null,
    slowMs: 0,
    claimedResultCount: null,
    statusReplies: [],
    failChunkWrites: [],
    bareConfigReplies: false,
  };
  readonly record: DeviceRecord = {
    sessions: 0,
    scanBatches: [],
    configs: [],
    customData: [],
    chunks: [],
    requests: [],
  };
  /** Called when the device drops the link itself. */
  onDisconnect: (() => void) | null = null;

  /**
   * Holds at most one reply per endpoint. A second write before the read replaces the first reply,
   * and reading removes it.
   */
  private readonly pending = new Map<SimulatedEndpoint, Uint8Array>();
  /**
   * One AES-CTR stream serves both directions, so each byte passed through crypt() moves the same
   * counter, and requests and replies must be processed in the order the client uses. Null means
   * traffic passes in plain.
   */
  private cipher: Cipher | null = null;
  private devicePublicKey: Uint8Array | null = null;
  private clientKey: Uint8Array | null = null;
  /**
   * Filled by set-config, not by apply, and kept across resetSession, so the status can still be
   * asked for after a reconnect.
   */
  private applied: { ssid: string; passphrase: string } | null = null;
  private pollsLeft = 0;
  private sessionCount = 0;

  constructor(readonly options: SimulatedDeviceOptions = {}) {
    this.id = options.id ?? 'AA:BB:CC:DD:EE:01';
    this.name = options.name ?? 'PROV_123456';
    this.rssi = options.rssi ?? -50;
  }

  get securityScheme(): 0 | 1 {
    return this.options.securityScheme ?? 0;
  }

  /** The device forgets its session (the link dropped). */
  resetSession(): void {
    // Parked replies go with the keys, since they belong to the old session. The Wi-Fi settings
    // and the record are kept.
    this.cipher = null;
    this.devicePublicKey = null;
    this.clientKey = null;
    this.pending.clear();
  }

  private async slow(): Promise<void> {
    if (this.faults.slowMs > 0) await new Promise((r) => setTimeout(r, this.faults.slowMs));
  }

  private endpointOf(characteristicUuid: string): SimulatedEndpoint {
    const endpoint = SIMULATED_CHARACTERISTICS.get(parseBleUuid(characteristicUuid));
    if (endpoint === undefined) throw new Error(`no characteristic ${characteristicUuid}`);
    return endpoint;
  }

  /** A write to a characteristic; throws where a real write would fail. */
  async write(characteristicUuid: string, value: Uint8Array, withResponse = true): Promise<void> {
    await this.slow();
    const endpoint = this.endpointOf(characteristicUuid);
    // Fires once. The fault and the session are cleared before the callback, so an app that
    // reconnects in response meets a fresh device; the throw then fails the write that triggered
    // the drop, whose value is not recorded.
    if (this.faults.disconnectOn === endpoint) {
      this.faults.disconnectOn = null;
      this.resetSession();
      this.onDisconnect?.();
      throw new Error('the device dropped the link');
    }
    if (endpoint === 'mt-firmwarebinary') {
      // The index is the number of chunk writes seen so far, failed ones included. With
      // failChunkWrites [2] the third write fails and is recorded, so a retry has index 3 and goes
      // through.
      if (this.faults.failChunkWrites.includes(this.record.chunks.length)) {
        this.record.chunks.push({ data: value.slice(), withResponse });
        throw new Error('the chunk write failed');
      }
      this.record.chunks.push({ data: value.slice(), withResponse });
      return;
    }
    const reply = this.answer(endpoint, value);
    this.pending.set(endpoint, reply);
  }

  /** A read of a characteristic: the response to the last write (or the endpoint's value). */
  async read(characteristicUuid: string): Promise<Uint8Array> {
    await this.slow();
    const endpoint = this.endpointOf(characteristicUuid);
    // Checked before the endpoint's own answer, so it can also blank the product id and the
    // version. A parked reply is discarded rather than delayed.
    const index = this.faults.emptyReplies.indexOf(endpoint);
    if (index >= 0) {
      this.faults.emptyReplies.splice(index, 1);
      this.pending.delete(endpoint);
      return new Uint8Array();
    }
    if (endpoint === 'mt-productid') {
      // High byte first: the default 414 is 0x019E and is sent as 0x01, 0x9E.
      const id = this.options.loaderProductId ?? 414;
      return Uint8Array.from([id >> 8, id & 0xff]);
    }
    if (endpoint === 'proto-ver' && !this.pending.has(endpoint)) return this.versionText();
    const reply = this.pending.get(endpoint) ?? new Uint8Array();
    this.pending.delete(endpoint);
    return reply;
  }

  private versionText(): Uint8Array {
    const cap = this.securityScheme === 0 ? ['wifi_scan', 'no_sec'] : ['wifi_scan'];
    return ascii(JSON.stringify({ prov: { ver: 'v1.1', sec_ver: this.securityScheme, cap } }));
  }

  private crypt(data: Uint8Array): Uint8Array {
    // In counter mode encryption and decryption are the same operation, so this one method does
    // both. With no cipher it hands back the caller's own array, not a copy.
    return this.cipher === null ? data : new Uint8Array(this.cipher.update(data));
  }

  private answer(endpoint: SimulatedEndpoint, value: Uint8Array): Uint8Array {
    switch (endpoint) {
      case 'proto-ver':
        return this.versionText();
      case 'prov-session':
        return this.session(value);
      default: {
        // Exactly one decrypt, then one encrypt per request keeps the key stream in step with the
        // client. The reply uses up key stream here, even if emptyReplies later discards it.
        const plain = this.crypt(value);
        this.record.requests.push({ endpoint, bytes: plain });
        return this.crypt(this.plainAnswer(endpoint, plain));
      }
    }
  }

  private plainAnswer(endpoint: SimulatedEndpoint, plain: Uint8Array): Uint8Array {
    switch (endpoint) {
      case 'prov-scan':
        return this.scan(plain);
      case 'prov-config':
        return this.config(plain);
      case 'custom-data':
        return this.customData(plain);
      default:
        return new Uint8Array();
    }
  }

  private countSession(): void {
    (this.record as { sessions: number }).sessions = ++this.sessionCount;
  }

  private session(bytes: Uint8Array): Uint8Array {
    const request = fromBinary(SessionDataSchema, bytes);
    // The fault changes only the version label in the answer; the handshake below still follows
    // the device's own scheme.
    const secVer = this.faults.wrongSchemeVersion ?? this.securityScheme;
    if (this.securityScheme === 0 || request.proto.case === 'sec0') {
      this.countSession();
      this.cipher = null;
      return toBinary(
        SessionDataSchema,
        create(SessionDataSchema, {
          secVer,
          proto: {
            case: 'sec0',
            value: { msg: 1, payload: { case: 'sr', value: { status: Status.Success } } },
          },
        }),
      );
    }
    return this.session1(request, secVer);
  }

  private session1(request: SessionData, secVer: SecSchemeVersion): Uint8Array {
    const sec1 = request.proto.case === 'sec1' ? request.proto.value : null;
    const reply = (value: MessageInitShape<typeof SessionDataSchema>['proto']) =>
      toBinary(SessionDataSchema, create(SessionDataSchema, { secVer, proto: value }));
    if (sec1?.payload.case === 'sc0') {
      const secret = x25519.utils.randomSecretKey();
      const publicKey = x25519.getPublicKey(secret);
      const random = new Uint8Array(randomBytes(16));
      const shared = x25519.getSharedSecret(secret, sec1.payload.value.clientPubkey);
      const pop = createHash('sha256')
        .update(this.options.proofOfPossession ?? '', 'utf8')
        .digest();
      // The key is the shared secret XORed byte by byte with the SHA-256 of the proof of
      // possession, both 32 bytes long. A client with another proof derives another key, but
      // nothing shows that until its verify data is checked in the next step.
      const key = Buffer.alloc(32);
      for (let i = 0; i < 32; i++) key[i] = shared[i] ^ pop[i];
      this.cipher = createCipheriv('aes-256-ctr', key, random);
      this.devicePublicKey = publicKey;
      this.clientKey = sec1.payload.value.clientPubkey;
      return reply({
        case: 'sec1',
        value: {
          msg: Sec1MsgType.Session_Response0,
          payload: {
            case: 'sr0',
            value: { status: Status.Success, devicePubkey: publicKey, deviceRandom: random },
          },
        },
      });
    }
    // Needs the first step in the same session; after resetSession the cipher is null and the
    // client gets InvalidSession.
    if (sec1?.payload.case === 'sc1' && this.cipher !== null && this.devicePublicKey !== null) {
      // The order matters because both crypt() calls draw on one stream. With 32-byte keys, the
      // client's proof uses key stream bytes 0 to 31, the device's proof 32 to 63, and the first
      // request after the handshake starts at 64.
      const verify = this.crypt(sec1.payload.value.clientVerifyData);
      // The client proves it holds the key by sending the device's public key encrypted; with a
      // wrong proof of possession this decrypts to other bytes and the status becomes CryptoError.
      const ok = Buffer.from(verify).equals(Buffer.from(this.devicePublicKey));
      const deviceVerify = this.crypt(this.clientKey ?? new Uint8Array());
      if (ok) this.countSession();
      return reply({
        case: 'sec1',
        value: {
          msg: Sec1MsgType.Session_Response1,
          payload: {
            case: 'sr1',
            value: { status: ok ? Status.Success : Status.CryptoError, deviceVerifyData: deviceVerify },
          },
        },
      });
    }
    return reply({
      case: 'sec1',
      value: { payload: { case: 'sr1', value: { status: Status.InvalidSession } } },
    });
  }

  private networks(): readonly SimulatedNetwork[] {
    return this.options.networks ?? [];
  }

  private scan(plain: Uint8Array): Uint8Array {
    const request = fromBinary(WiFiScanPayloadSchema, plain);
    const answer = (init: Parameters<typeof create<typeof WiFiScanPayloadSchema>>[1]) =>
      toBinary(WiFiScanPayloadSchema, create(WiFiScanPayloadSchema, init));
    // The payload case decides when there is one, and msg only when it is unset. A response case
    // sent as a request maps to a type with no branch here and ends in InvalidArgument.
    switch (request.payload.case === undefined ? request.msg : payloadType(request.payload.case)) {
      case WiFiScanMsgType.TypeCmdScanStart:
        return answer({
          msg: WiFiScanMsgType.TypeRespScanStart,
          payload: { case: 'respScanStart', value: {} },
        });
      case WiFiScanMsgType.TypeCmdScanStatus:
        // The scan is reported finished on the first query. A claimedResultCount above the real
        // number lets the client ask for batches that come back short or empty.
        return answer({
          msg: WiFiScanMsgType.TypeRespScanStatus,
          payload: {
            case: 'respScanStatus',
            value: {
              scanFinished: true,
              resultCount: this.faults.claimedResultCount ?? this.networks().length,
            },
          },
        });
      case WiFiScanMsgType.TypeCmdScanResult: {
        const { startIndex, count } =
          request.payload.case === 'cmdScanResult' ? request.payload.value : { startIndex: 0, count: 0 };
        this.record.scanBatches.push([startIndex, count]);
        // slice() clamps at the end of the list: with 5 networks, start 4 and count 4 give one
        // entry, and a start of 5 gives none.
        const entries = this.networks()
          .slice(startIndex, startIndex + count)
          .map((n) => ({
            ssid: typeof n.ssid === 'string' ? utf8(n.ssid) : n.ssid,
            rssi: n.rssi,
            channel: 6,
            auth: n.auth ?? (n.password === undefined ? WifiAuthMode.Open : WifiAuthMode.WPA2_PSK),
          }));
        return answer({
          msg: WiFiScanMsgType.TypeRespScanResult,
          payload: { case: 'respScanResult', value: { entries } },
        });
      }
      default:
        return answer({ msg: WiFiScanMsgType.TypeRespScanStart, status: Status.InvalidArgument });
    }
  }

  private config(plain: Uint8Array): Uint8Array {
    const request = fromBinary(WiFiConfigPayloadSchema, plain);
    const answer = (init: Parameters<typeof create<typeof WiFiConfigPayloadSchema>>[1]) =>
      toBinary(WiFiConfigPayloadSchema, create(WiFiConfigPayloadSchema, init));
    // An apply request may arrive without a payload, so msg identifies it; the other requests need
    // their payload case.
    switch (
      request.payload.case ??
      (request.msg === WiFiConfigMsgType.TypeCmdApplyConfig ? 'cmdApplyConfig' : undefined)
    ) {
      case 'cmdSetConfig': {
        const { ssid, passphrase } = request.payload.value as { ssid: Uint8Array; passphrase: Uint8Array };
        // Whether field 2 was on the wire at all: the test of an empty password.
        const hadPassphrase = hasField(plain, 12, 2);
        const name = new TextDecoder().decode(ssid);
        // Decoding yields empty bytes both for a missing passphrase and for an empty one, so the
        // wire check tells them apart: null means not sent, an empty array means sent empty.
        this.record.configs.push({ ssid: name, passphrase: hadPassphrase ? passphrase : null });
        this.applied = { ssid: name, passphrase: new TextDecoder().decode(passphrase) };
        if (this.faults.bareConfigReplies) return answer({ msg: WiFiConfigMsgType.TypeRespSetConfig });
        return answer({
          msg: WiFiConfigMsgType.TypeRespSetConfig,
          payload: {
            case: 'respSetConfig',
            value: { status: name === '' ? Status.InvalidArgument : Status.Success },
          },
        });
      }
      case 'cmdApplyConfig':
        // Each apply restarts the countdown. With the default of 2, two status queries answer
        // Connecting and the third gives the outcome.
        this.pollsLeft = this.options.connectingPolls ?? 2;
        if (this.faults.bareConfigReplies) return answer({ msg: WiFiConfigMsgType.TypeRespApplyConfig });
        return answer({
          msg: WiFiConfigMsgType.TypeRespApplyConfig,
          payload: {
            case: 'respApplyConfig',
            value: { status: this.applied ? Status.Success : Status.InvalidArgument },
          },
        });
      case 'cmdGetStatus': {
        // A canned reply goes out as it is, though answer() still encrypts it, and it does not use
        // up a connecting poll.
        const override = this.faults.statusReplies.shift();
        if (override !== undefined) return override;
        return answer({
          msg: WiFiConfigMsgType.TypeRespGetStatus,
          payload: { case: 'respGetStatus', value: this.station() },
        });
      }
      default:
        return answer({ msg: WiFiConfigMsgType.TypeRespGetStatus });
    }
  }

  private station() {
    if (this.applied === null) return { staState: WifiStationState.Disconnected };
    if (this.pollsLeft > 0) {
      this.pollsLeft--;
      return { staState: WifiStationState.Connecting };
    }
    const network = this.networks().find(
      (n) => (typeof n.ssid === 'string' ? n.ssid : new TextDecoder().decode(n.ssid)) === this.applied?.ssid,
    );
    if (network === undefined)
      return {
        staState: WifiStationState.ConnectionFailed,
        state: { case: 'failReason' as const, value: WifiConnectFailedReason.NetworkNotFound },
      };
    // An open network counts as having an empty password, so sending it a passphrase gives
    // AuthError.
    if ((network.password ?? '') !== this.applied.passphrase)
      return {
        staState: WifiStationState.ConnectionFailed,
        state: { case: 'failReason' as const, value: WifiConnectFailedReason.AuthError },
      };
    return {
      staState: WifiStationState.Connected,
      state: {
        case: 'connected' as const,
        value: { ip4Addr: '192.168.1.77', ssid: utf8(this.applied.ssid) },
      },
    };
  }

  private customData(plain: Uint8Array): Uint8Array {
    const text = Buffer.from(plain).toString('latin1');
    this.record.customData.push(text);
    if (text === '{}') {
      // For serial and productId, null falls back to the default as undefined does, so a null or
      // missing field has to be given through deviceInfoText.
      const info =
        this.options.deviceInfoText ??
        JSON.stringify({
          serial: this.options.serial ?? 'CV-0001',
          productid: this.options.productId ?? 333,
        });
      return ascii(info + '\0');
    }
    if (text.startsWith('{"token"')) return ascii('{"result":"ok"}\0');
    // Anything else is echoed, as the firmware's test handler does.
    return plain.slice();
  }
}

function payloadType(payloadCase: string): WiFiScanMsgType {
  switch (payloadCase) {
    case 'cmdScanStart':
      return WiFiScanMsgType.TypeCmdScanStart;
    case 'cmdScanStatus':
      return WiFiScanMsgType.TypeCmdScanStatus;
    case 'cmdScanResult':
      return WiFiScanMsgType.TypeCmdScanResult;
    default:
      return WiFiScanMsgType.TypeRespScanStart;
  }
}

/** Whether the message field `outer` (length-delimited) holds a field `inner` on the wire. */
function hasField(bytes: Uint8Array, outer: number, inner: number): boolean {
  const fields = readFields(bytes);
  // Only the first length-delimited occurrence of the outer field is examined; its body is itself
  // a message, so the same reader parses it.
  const body = fields.find((f) => f.no === outer && f.bytes !== null)?.bytes;
  return body !== undefined && body !== null && readFields(body).some((f) => f.no === inner);
}

/**
 * Splits a message into its top-level fields in wire order, repeats included. A varint field keeps
 * only its number, with null for the bytes. Wire types other than 0 and 2 throw.
 */
function readFields(bytes: Uint8Array): Array<{ no: number; bytes: Uint8Array | null }> {
  const out: Array<{ no: number; bytes: Uint8Array | null }> = [];
  let i = 0;
  const varint = () => {
    let v = 0;
    let f = 1;
    // Seven bits per byte, lowest first: 0xAC 0x02 gives 44 + 2 * 128 = 300. Multiplying instead
    // of shifting avoids the 32-bit limit of the bitwise operators.
    for (;;) {
      const b = bytes[i++];
      v += (b & 0x7f) * f;
      if ((b & 0x80) === 0) return v;
      f *= 128;
    }
  };
  while (i < bytes.length) {
    // The low three bits are the wire type, the rest the field number: 0x62 is 98, so type 2 and
    // field 12.
    const tag = varint();
    const no = Math.floor(tag / 8);
    if ((tag & 7) === 0) {
      varint();
      out.push({ no, bytes: null });
    } else if ((tag & 7) === 2) {
      const length = varint();
      out.push({ no, bytes: bytes.slice(i, i + length) });
      i += length;
    } else throw new Error('unexpected wire type');
  }
  return out;
}

/** A status answer in plain bytes, for `faults.statusReplies`. */
export function statusReply(staState: number, failReason?: number): Uint8Array {
  // Each value takes one byte, which is a complete varint only below 128. The length byte follows
  // the content: 2 without a reason, 4 with one. A reason of 0 is still written, because the test
  // is for undefined.
  const inner: number[] = [0x10, staState];
  if (failReason !== undefined) inner.push(0x50, failReason);
  return Uint8Array.from([0x08, 0x01, 0x5a, inner.length, ...inner]);
}
