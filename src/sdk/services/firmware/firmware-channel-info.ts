import { intFromJson, intToJson, stringFromJson, stringToJson } from '../../json/converters';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json-value';
import { always, defineRecord } from '../../json/record';

const FirmwareInfoBase = defineRecord('FirmwareInfo', {
  version: always('version', intFromJson, intToJson),
  /** The file's MD5 digest in lowercase hexadecimal. */
  md5: always('md5', stringFromJson, stringToJson),
});

/** One firmware file of a channel's catalogue. */
export class FirmwareInfo extends FirmwareInfoBase {
  /** The downloaded file, once its digest matched `md5`; null before. */
  bin: Uint8Array | null = null;

  override toString(): string {
    const bin = this.bin === null ? 'null' : `[${this.bin.length} bytes]`;
    return `FirmwareInfo{version: ${this.version}, md5: ${this.md5}, bin: ${bin}}`;
  }
}

/** File name → file; a value that is no object reads as a missing file (null). */
function readFirmwares(value: JsonValue | undefined): Map<string, FirmwareInfo | null> {
  const out = new Map<string, FirmwareInfo | null>();
  if (!isJsonObject(value)) return out;
  for (const [name, entry] of value) out.set(name, isJsonObject(entry) ? FirmwareInfo.fromJson(entry) : null);
  return out;
}

function writeFirmwares(value: ReadonlyMap<string, FirmwareInfo | null>): JsonValue {
  const out: JsonObject = new Map();
  for (const [name, info] of value) out.set(name, info === null ? null : info.toJson());
  return out;
}

const FirmwareChannelInfoBase = defineRecord('FirmwareChannelInfo', {
  /** The channel's folder name, used for the file downloads. */
  channelName: always('channelName', stringFromJson, stringToJson),
  firmwares: always('firmwares', readFirmwares, writeFirmwares),
});

/** The catalogue ("info.json") of one firmware channel. */
export class FirmwareChannelInfo extends FirmwareChannelInfoBase {
  override toString(): string {
    const files = [...this.firmwares].map(([name, info]) => `${name}: ${String(info)}`).join(', ');
    return `FirmwareChannelInfo{channelName: ${this.channelName}, firmwares: {${files}}}`;
  }
}

const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * True for a name that may become part of a download path: letters, digits,
 * ".", "_" and "-", without "..". Channel and file names come from a preference
 * and from the catalogue, so anything that could reach another path ("/", "..",
 * "%2e", "\") is refused.
 */
export function isPlainName(name: string): boolean {
  return PLAIN_NAME.test(name) && !name.includes('..');
}
