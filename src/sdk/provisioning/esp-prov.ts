import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import type { BlePermission, BleSystem } from '../../platform/ble-central';
import type { HostPlatform } from '../crash/default-firebase-options';
import { mtPrint } from '../log/mt-print';
import { ConnectionStatus } from './connection-status';
import { Status } from './proto/generated/constants_pb';
import { SessionDataSchema } from './proto/generated/session_pb';
import {
  RespGetStatusSchema,
  RespApplyConfigSchema,
  RespSetConfigSchema,
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
  type WiFiConfigPayload,
} from './proto/generated/wifi-config_pb';
import { WifiAuthMode, WifiConnectFailedReason, WifiStationState } from './proto/generated/wifi-constants_pb';
import { WiFiScanMsgType, WiFiScanPayloadSchema, type WiFiScanPayload } from './proto/generated/wifi-scan_pb';
import type { ProvSecurity } from './prov-security';
import { decodeMessage, encodeMessage, messageText, rawEnumValue } from './provisioning-codec';
import type { ProvisioningEndpoint, TransportBLE } from './transport-ble';
import { WifiAP } from './wifi-ap';

/** The scan's batches hold at most this many results. */
const SCAN_BATCH = 4;

/**
 * The most networks a device's scan list holds (the devices keep a few
 * dozen); a status that claims more is not a real scan and is refused.
 */
export const SCAN_MAX_RESULTS = 64;

/** How long the results of one scan may take to fetch, batch by batch. */
export const SCAN_RESULTS_TIMEOUT_MS = 20_000;

/** A device's scan answer that cannot be a real scan: too many results, or results that do not end. */
export class ProvisioningScanError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProvisioningScanError';
  }
}

/** A reply of the device had another message type than the request expects. */
export class ProvisioningReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProvisioningReplyError';
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Whether a status field says success: present and 0, or absent (proto3 leaves 0 out). */
function isSuccess(schema: DescMessage, message: MessageShape<DescMessage>): boolean {
  const raw = rawEnumValue(schema, message, 'status');
  return raw === null || raw === Status.Success;
}

/**
 * The provisioning client of one device: the session handshake over
 * "prov-session" with its security scheme, then the Wi-Fi scan and
 * configuration, every message through the scheme's cipher.
 */
export class EspProv {
  constructor(
    readonly transport: TransportBLE,
    readonly security: ProvSecurity,
    /** The clock that bounds a scan's result fetching. */
    private readonly now: () => number = Date.now,
  ) {}

  /** Resets the scheme, reconnects the transport and runs the handshake; true when it finished. */
  async establishSession(): Promise<boolean> {
    this.security.reset();
    await this.transport.disconnect();
    if (!(await this.transport.connect())) return false;
    let response = null;
    while (await this.transport.checkConnect()) {
      // A refused answer of the device is an exception for the caller.
      const request = await this.security.securitySession(response);
      if (request === null) return true;
      try {
        const reply = await this.transport.sendReceive(
          'prov-session',
          encodeMessage(SessionDataSchema, request),
        );
        if (reply.length === 0) return false;
        response = decodeMessage(SessionDataSchema, reply);
      } catch (error) {
        mtPrint(error);
        mtPrint(error instanceof Error ? (error.stack ?? '') : '');
        return false;
      }
    }
    return false;
  }

  /** Disconnects and disposes the transport. */
  async dispose(): Promise<void> {
    await this.transport.disconnect();
    await this.transport.dispose();
  }

  private async exchange<Desc extends DescMessage>(
    endpoint: ProvisioningEndpoint,
    schema: Desc,
    request: MessageShape<Desc>,
  ): Promise<MessageShape<Desc>> {
    const ciphertext = await this.security.encrypt(encodeMessage(schema, request));
    const reply = await this.transport.sendReceive(endpoint, ciphertext);
    return decodeMessage(schema, await this.security.decrypt(reply));
  }

  private async scanExchange(request: WiFiScanPayload, expected: WiFiScanMsgType): Promise<WiFiScanPayload> {
    const reply = await this.exchange('prov-scan', WiFiScanPayloadSchema, request);
    // The raw number, so that a type outside the table is not taken for the one of value 0.
    if (rawEnumValue(WiFiScanPayloadSchema, reply, 'msg') !== expected)
      throw new ProvisioningReplyError(
        'Invalid expected message type ' + messageText(WiFiScanPayloadSchema, reply),
      );
    return reply;
  }

  /** The networks the device sees, in its order. */
  async startScanWiFi(): Promise<WifiAP[]> {
    return this.scan();
  }

  async scan(): Promise<WifiAP[]> {
    await this.scanExchange(
      create(WiFiScanPayloadSchema, {
        msg: WiFiScanMsgType.TypeCmdScanStart,
        payload: {
          case: 'cmdScanStart',
          value: { blocking: true, passive: false, groupChannels: 5, periodMs: 0 },
        },
      }),
      WiFiScanMsgType.TypeRespScanStart,
    );
    const status = await this.scanExchange(
      create(WiFiScanPayloadSchema, { msg: WiFiScanMsgType.TypeCmdScanStatus }),
      WiFiScanMsgType.TypeRespScanStatus,
    );
    const count = status.payload.case === 'respScanStatus' ? status.payload.value.resultCount : 0;
    if (count > SCAN_MAX_RESULTS)
      throw new ProvisioningScanError(
        `The device claims ${count} networks; a scan holds at most ${SCAN_MAX_RESULTS}`,
      );
    const deadline = this.now() + SCAN_RESULTS_TIMEOUT_MS;
    const found: WifiAP[] = [];
    let start = 0;
    let remaining = count;
    while (remaining > 0) {
      if (this.now() > deadline)
        throw new ProvisioningScanError(
          `The device's scan results took longer than ${SCAN_RESULTS_TIMEOUT_MS / 1000} s`,
        );
      const batch = Math.min(remaining, SCAN_BATCH);
      const reply = await this.scanExchange(
        create(WiFiScanPayloadSchema, {
          msg: WiFiScanMsgType.TypeCmdScanResult,
          payload: { case: 'cmdScanResult', value: { startIndex: start, count: batch } },
        }),
        WiFiScanMsgType.TypeRespScanResult,
      );
      const entries = reply.payload.case === 'respScanResult' ? reply.payload.value.entries : [];
      // A reply longer than its batch adds nothing beyond the count the status named.
      for (const entry of entries.slice(0, batch))
        found.push(
          new WifiAP(strictUtf8.decode(entry.ssid), entry.rssi, false, entry.auth !== WifiAuthMode.Open),
        );
      remaining -= batch;
      start += batch;
    }
    return found;
  }

  /**
   * Hands the device a network and its password (an empty password leaves
   * the passphrase out). True only when the device answered the command with
   * its success status.
   */
  async sendWifiConfig(options: { ssid: string; password: string }): Promise<boolean> {
    const utf8 = new TextEncoder();
    const reply = await this.exchange(
      'prov-config',
      WiFiConfigPayloadSchema,
      create(WiFiConfigPayloadSchema, {
        msg: WiFiConfigMsgType.TypeCmdSetConfig,
        payload: {
          case: 'cmdSetConfig',
          value: { ssid: utf8.encode(options.ssid), passphrase: utf8.encode(options.password) },
        },
      }),
    );
    return reply.payload.case === 'respSetConfig' && isSuccess(RespSetConfigSchema, reply.payload.value);
  }

  /** Tells the device to apply the configuration; true only on its success status. */
  async applyWifiConfig(): Promise<boolean> {
    const reply = await this.exchange(
      'prov-config',
      WiFiConfigPayloadSchema,
      create(WiFiConfigPayloadSchema, { msg: WiFiConfigMsgType.TypeCmdApplyConfig }),
    );
    return reply.payload.case === 'respApplyConfig' && isSuccess(RespApplyConfigSchema, reply.payload.value);
  }

  /**
   * The device's station state. Null when the answer cannot be read as one:
   * no status in the reply, or a station state outside the table.
   */
  async getStatus(): Promise<ConnectionStatus | null> {
    const reply: WiFiConfigPayload = await this.exchange(
      'prov-config',
      WiFiConfigPayloadSchema,
      create(WiFiConfigPayloadSchema, {
        msg: WiFiConfigMsgType.TypeCmdGetStatus,
        payload: { case: 'cmdGetStatus', value: {} },
      }),
    );
    if (reply.payload.case !== 'respGetStatus') return null;
    const status = reply.payload.value;
    const state = rawEnumValue(RespGetStatusSchema, status, 'staState') ?? WifiStationState.Connected;
    switch (state) {
      case WifiStationState.Connected: {
        const ip = status.state.case === 'connected' ? status.state.value.ip4Addr : '';
        return new ConnectionStatus('Connected', ip);
      }
      case WifiStationState.Connecting:
        return ConnectionStatus.connecting;
      case WifiStationState.Disconnected:
        return ConnectionStatus.disconnected;
      case WifiStationState.ConnectionFailed:
        return failure(status);
      default:
        return null;
    }
  }

  /** Asks for the platform's Bluetooth permissions; true when all are granted. */
  static async requestPermissions(platform: HostPlatform, system: BleSystem): Promise<boolean> {
    const ask = async (permissions: BlePermission[], order: BlePermission[]) => {
      try {
        const answer = await system.requestPermissions(permissions);
        return order.every((p) => answer.get(p) === true);
      } catch (error) {
        mtPrint(error);
        return false;
      }
    };
    if (platform === 'android')
      return ask(
        ['location', 'bluetoothScan', 'bluetoothConnect'],
        ['bluetoothScan', 'location', 'bluetoothConnect'],
      );
    if (platform === 'ios') return ask(['bluetooth'], ['bluetooth']);
    return true;
  }

  /** Opens the app's page in the system settings; answers the platform's answer. */
  static openAppPermissionSettings(system: BleSystem): Promise<boolean> {
    return system.openAppSettings();
  }
}

/** A failed connection: a reason outside the table is no reason; an absent one reads as its value 0. */
function failure(status: MessageShape<typeof RespGetStatusSchema>): ConnectionStatus {
  if (status.state.case === 'failReason')
    return status.state.value === WifiConnectFailedReason.NetworkNotFound
      ? ConnectionStatus.networkNotFound
      : ConnectionStatus.authError;
  const unknownReason = (status.$unknown ?? []).some((f) => f.no === 10);
  return unknownReason ? ConnectionStatus.failedUnknownReason : ConnectionStatus.authError;
}
