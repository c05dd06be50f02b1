import { parseJson, stringifyJson } from '../json/json-codec';
import { isJsonObject, jsonObject, textForm, type JsonObject, type JsonValue } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import type { MivaTornClient } from '../mivatorn-client';
import type { EspProv } from './esp-prov';

/** Result codes of a provisioning attempt; the page shows "provisioningerrors." + code. */
export type ProvisioningErrorCode =
  | 'init'
  | 'infofetch'
  | 'noserial'
  | 'invalidproduct'
  | 'nouser'
  | 'deviceadd'
  | 'serialalready'
  | 'serialinvalid'
  | 'transfer'
  | 'wificonfig'
  | 'wifiapply'
  | 'wifiunknownstatus'
  | 'wifidisconnected'
  | 'wifiautherror'
  | 'wifinotfound'
  | 'wifiunknownerror';

/**
 * The outcome of a provisioning attempt: no code, the device id and the
 * serial on success; a code otherwise. Neither a code nor a device id: the
 * user did not confirm the device, and nothing was sent.
 */
export interface ProvisioningResult {
  readonly code: ProvisioningErrorCode | null;
  readonly deviceId: number | null;
  readonly serial: string | null;
}

/** What the device told about itself over "custom-data". */
export interface ProvisionedDeviceInfo {
  readonly serial: string;
  readonly productId: number;
}

/** The cloud calls of a provisioning attempt. */
export interface ProvisioningCloud {
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId(): Promise<number | null>;
  selectedHomeId(): number;
  /** PUT "device": the status and the answer's object (null when there is none). */
  registerDevice(body: JsonObject): Promise<{ status: number; body: JsonObject | null }>;
  /** POST "device/<id>" with {"states": null}; its outcome does not matter. */
  clearStates(deviceId: number): Promise<void>;
  /** The ids of the devices the account holds now, read from the service; null when they cannot be read. */
  accountDeviceIds(): Promise<ReadonlySet<number> | null>;
}

/**
 * What one onboarding remembers between its attempts: the device it
 * registered and the credential it handed over, and the session that got it.
 * A later attempt (after a wrong password, say) sends only the network again.
 */
export interface OnboardingRegistration {
  registered: { readonly serial: string; readonly deviceId: number; readonly credential: string } | null;
  /** The provisioning client whose device holds the credential. */
  handedTo: EspProv | null;
}

export function newOnboardingRegistration(): OnboardingRegistration {
  return { registered: null, handedTo: null };
}

/** The cloud calls through the app's client. */
export function clientProvisioningCloud(client: MivaTornClient): ProvisioningCloud {
  return {
    currentUserId: async () => (await client.userRepository.get())?.id ?? null,
    selectedHomeId: () => client.homeRepository.selectedHomeId,
    registerDevice: async (body) => {
      const answer = await client._mivaTornHttpClient.putMap(client.buildUri('device'), body);
      return { status: answer.item1, body: answer.item2 };
    },
    clearStates: async (deviceId) => {
      await client._mivaTornHttpClient.post(
        client.buildUri('device/' + deviceId),
        jsonObject([['states', null]]),
      );
    },
    accountDeviceIds: async () => {
      try {
        return new Set((await client.deviceRepository.getList({ force: true })).keys());
      } catch (error) {
        mtPrint('device list: ' + logText(error));
        return null;
      }
    },
  };
}

/** Asks the user whether this is the device to set up; false ends the attempt before anything secret is sent. */
export type ConfirmDevice = (info: ProvisionedDeviceInfo) => Promise<boolean>;

const STATUS_POLL_MS = 200;

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** Bytes as ASCII text; any byte is allowed (as Latin-1). */
function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** A JSON value as an integer: a number or a text of digits. */
function integerOf(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const result = (
  code: ProvisioningErrorCode | null,
  serial: string | null,
  deviceId: number | null = null,
) => ({
  code,
  deviceId,
  serial,
});

/**
 * Registers the connected device in the cloud and joins it to the network:
 * reads its serial and product id, lets the user confirm it, registers it for
 * the selected home, hands it its cloud credential, writes and applies the
 * Wi-Fi configuration and polls its station state until it has joined or
 * failed. Every failure is a result code; nothing is thrown, and no answer
 * body, token, credential or password reaches the log.
 *
 * The device is registered once per onboarding (`memory`): a later attempt on
 * the same session sends only the network; on a new session of the same
 * device it hands over the same credential again, without registering anew.
 * A "replace" answer clears the states only of a device that was not in the
 * account already.
 */
export async function provisionDevice(
  espProv: EspProv | null,
  cloud: ProvisioningCloud,
  network: { ssid: string; password: string },
  confirm: ConfirmDevice,
  memory: OnboardingRegistration = newOnboardingRegistration(),
): Promise<ProvisioningResult> {
  if (espProv === null) return result('init', null);
  let serial: string | null = null;
  try {
    const known = memory.registered;
    if (known !== null && memory.handedTo === espProv)
      return await joinNetwork(espProv, network, known.serial, known.deviceId);

    // The device's information.
    const request = await espProv.security.encrypt(ascii('{}'));
    const reply = await espProv.security.decrypt(await espProv.transport.sendReceive('custom-data', request));
    if (reply.length === 0) return result('infofetch', null);
    let info: JsonValue;
    try {
      info = parseJson(asciiText(reply).slice(0, -1));
    } catch {
      return result('infofetch', null);
    }
    if (!isJsonObject(info)) return result('infofetch', null);
    const serialValue = info.get('serial');
    if (serialValue === undefined || serialValue === null) return result('noserial', null);
    serial = textForm(serialValue);
    const productId = integerOf(info.get('productid'));
    mtPrint(`serial: ${serial} productid: ${productId}`);
    if (productId === null) return result('invalidproduct', serial);
    const userId = await cloud.currentUserId();
    if (userId === null) return result('nouser', serial);
    if (known !== null && known.serial === serial) {
      // The same device on a new session: it gets its credential again, not a second registration.
      if (!(await handOver(espProv, known.credential))) return result('transfer', serial);
      memory.handedTo = espProv;
      return await joinNetwork(espProv, network, serial, known.deviceId);
    }
    if (!(await confirm({ serial, productId }))) return result(null, serial);
    const accountDevices = await cloud.accountDeviceIds();

    // The registration and the device's credential.
    const answer = await cloud.registerDevice(
      jsonObject([
        ['productid', productId],
        ['serial', serial],
        ['homeid', cloud.selectedHomeId()],
      ]),
    );
    mtPrint('code:' + answer.status);
    const body = answer.body;
    if (body === null) return result('deviceadd', serial);
    const outcome = body.get('result');
    if (outcome === 'serialalready') return result('serialalready', serial);
    if (outcome === 'serialinvalid') return result('serialinvalid', serial);
    const tokenValue = body.get('token');
    if (tokenValue === undefined || tokenValue === null) return result('deviceadd', serial);
    const deviceId = integerOf(body.get('id'));
    if (deviceId === null) return result('deviceadd', serial);
    // A device the account held already keeps its states: only one known to be new to it is cleared.
    if (outcome === 'replace' && accountDevices !== null && !accountDevices.has(deviceId))
      await cloud.clearStates(deviceId);
    const credential = `${userId}_${deviceId}_${textForm(tokenValue)}`;
    memory.registered = { serial, deviceId, credential };
    if (!(await handOver(espProv, credential))) return result('transfer', serial);
    memory.handedTo = espProv;
    return await joinNetwork(espProv, network, serial, deviceId);
  } catch (error) {
    // The error's text only: a failed request's message never carries its body.
    mtPrint('provisioning failed: ' + logText(error));
    return result('transfer', serial);
  }
}

/** Sends the device its cloud credential; false when nothing could be sent or nothing came back. */
async function handOver(espProv: EspProv, credential: string): Promise<boolean> {
  const sealed = await espProv.security.encrypt(ascii(stringifyJson(jsonObject([['token', credential]]))));
  if (sealed.length === 0) return false;
  const sent = await espProv.transport.sendReceive('custom-data', sealed);
  // The answer is decrypted even though it is not read: the keystream must see every message in order.
  await espProv.security.decrypt(sent);
  return sent.length > 0;
}

/** Writes and applies the network, then polls the station state until the device joined or failed. */
async function joinNetwork(
  espProv: EspProv,
  network: { ssid: string; password: string },
  serial: string,
  deviceId: number,
): Promise<ProvisioningResult> {
  if (!(await espProv.sendWifiConfig(network))) return result('wificonfig', serial);
  if (!(await espProv.applyWifiConfig())) return result('wifiapply', serial);
  for (;;) {
    const status = await espProv.getStatus();
    if (status === null) return result('wifiunknownstatus', serial);
    switch (status.state) {
      case 'Connected':
        return result(null, serial, deviceId);
      case 'ConnectionFailed':
        if (status.failedReason === 'NetworkNotFound') return result('wifinotfound', serial);
        if (status.failedReason === 'AuthError') return result('wifiautherror', serial);
        return result('wifiunknownerror', serial);
      case 'Disconnected':
        return result('wifidisconnected', serial);
      case 'Connecting':
        await new Promise((resolve) => setTimeout(resolve, STATUS_POLL_MS));
        break;
      default:
        return result('wifiunknownerror', serial);
    }
  }
}
