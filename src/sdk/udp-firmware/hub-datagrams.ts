/**
 * The datagrams of the hub's firmware loader. Every datagram in both
 * directions starts with the 8 bytes "mivaTorn", then one command byte; the
 * app's datagrams then carry the hub's six MAC bytes (except the search).
 */

let prefix: Uint8Array | null = null;

/** The 8 bytes of "mivaTorn", encoded once. */
export function hubPrefix(): Uint8Array {
  prefix ??= new TextEncoder().encode('mivaTorn');
  return prefix;
}

export const HubCommand = {
  search: 0x02,
  searchAnswer: 0x09,
  erase: 0x21,
  eraseAnswer: 0x29,
  pageSmall: 0x31,
  pageLarge: 0x32,
  pageAck: 0x39,
  boot: 0x41,
} as const;

export const SMALL_PAGE_SIZE = 128;
export const LARGE_PAGE_SIZE = 512;
/** Images of this length or longer go in large pages. */
export const LARGE_IMAGE_LENGTH = 32768;
/** From this many pages on, the hub acknowledges with a two-byte page index. */
export const WIDE_ACK_PAGE_COUNT = 255;

/** CRC-16/MODBUS: initial 0xFFFF, reflected polynomial 0xA001, no final XOR. */
export function crc16(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export function isLargeImage(image: Uint8Array): boolean {
  return image.length >= LARGE_IMAGE_LENGTH;
}

/** The number of pages of an image: its length divided by the page size, rounded up. */
export function pageCount(image: Uint8Array): number {
  return Math.ceil(image.length / (isLargeImage(image) ? LARGE_PAGE_SIZE : SMALL_PAGE_SIZE));
}

/**
 * The data of one page: `size` bytes from index × size, or the rest of the
 * image for the last page. A short small page is filled up to 128 bytes with
 * 0xFF; a large page keeps its real length, which its datagram carries.
 */
export function splitFirmwarePage(index: number, large: boolean, image: Uint8Array): Uint8Array {
  const size = large ? LARGE_PAGE_SIZE : SMALL_PAGE_SIZE;
  const start = index * size;
  const page = image.subarray(start, Math.min(start + size, image.length));
  if (large || page.length === size) return page.slice();
  const filled = new Uint8Array(SMALL_PAGE_SIZE).fill(0xff);
  filled.set(page);
  return filled;
}

function datagram(command: number, length: number, mac?: Uint8Array): Uint8Array {
  const out = new Uint8Array(length);
  out.set(hubPrefix());
  out[8] = command;
  if (mac) out.set(mac.subarray(0, 6), 9);
  return out;
}

/** 0x02: search, with a counter of 0 to 255. */
export function searchDatagram(counter: number): Uint8Array {
  const out = datagram(HubCommand.search, 10);
  out[9] = counter & 0xff;
  return out;
}

/** 0x21: erase the hub of this MAC. */
export function eraseDatagram(mac: Uint8Array): Uint8Array {
  return datagram(HubCommand.erase, 15, mac);
}

/** 0x41: boot the hub of this MAC. */
export function bootDatagram(mac: Uint8Array): Uint8Array {
  return datagram(HubCommand.boot, 15, mac);
}

/**
 * One page of the image: 0x31 with an 8-bit index and 128 bytes for an image
 * under 32768 bytes, else 0x32 with a 16-bit index, up to 512 bytes and their
 * length at the end. The CRC covers exactly the data bytes carried.
 */
export function pageDatagram(mac: Uint8Array, index: number, image: Uint8Array): Uint8Array {
  const large = isLargeImage(image);
  const data = splitFirmwarePage(index, large, image);
  const crc = crc16(data);
  if (!large) {
    const out = datagram(HubCommand.pageSmall, 18 + SMALL_PAGE_SIZE, mac);
    out[15] = index & 0xff;
    out[16] = crc & 0xff;
    out[17] = crc >>> 8;
    out.set(data, 18);
    return out;
  }
  const out = datagram(HubCommand.pageLarge, data.length + 21, mac);
  out[15] = index & 0xff;
  out[16] = (index >>> 8) & 0xff;
  out[17] = crc & 0xff;
  out[18] = crc >>> 8;
  out.set(data, 19);
  out[19 + data.length] = data.length & 0xff;
  out[20 + data.length] = data.length >>> 8;
  return out;
}

/** A MAC as 12 lowercase hexadecimal digits without separators. */
export function macText(mac: Uint8Array): string {
  return [...mac.subarray(0, 6)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The hub's answer to a search. */
export interface HubSearchAnswer {
  readonly kind: 'search';
  readonly mac: Uint8Array;
  readonly macText: string;
  /** The hub's own counter; only logged. */
  readonly count: number;
  readonly version: number;
  /** 1 when the answer has no model byte. */
  readonly model: number;
}

export type HubAnswer =
  | HubSearchAnswer
  | { readonly kind: 'erase' }
  | { readonly kind: 'ack'; readonly mac: Uint8Array; readonly macText: string; readonly data: Uint8Array };

function hasPrefix(data: Uint8Array): boolean {
  const p = hubPrefix();
  if (data.length < p.length) return false;
  for (let i = 0; i < p.length; i++) if (data[i] !== p[i]) return false;
  return true;
}

/**
 * Reads one datagram from the hub; null for anything else: no prefix, another
 * command, or too short for the fields its command carries.
 */
export function readHubAnswer(data: Uint8Array | null | undefined): HubAnswer | null {
  if (!data || data.length < 9 || !hasPrefix(data)) return null;
  switch (data[8]) {
    case HubCommand.searchAnswer: {
      if (data.length < 18) return null;
      const mac = data.slice(9, 15);
      return {
        kind: 'search',
        mac,
        macText: macText(mac),
        count: data[15],
        version: data[16] * 256 + data[17],
        model: data.length >= 19 ? data[18] : 1,
      };
    }
    case HubCommand.eraseAnswer:
      return { kind: 'erase' };
    case HubCommand.pageAck: {
      if (data.length < 16) return null;
      const mac = data.slice(9, 15);
      return { kind: 'ack', mac, macText: macText(mac), data };
    }
    default:
      return null;
  }
}

/**
 * The page index of an acknowledgement: two bytes (little-endian) when the
 * image has 255 pages or more, else one; null when the bytes are missing.
 */
export function ackIndex(ack: Uint8Array, pages: number): number | null {
  if (pages >= WIDE_ACK_PAGE_COUNT) return ack.length >= 17 ? ack[15] | (ack[16] << 8) : null;
  return ack.length >= 16 ? ack[15] : null;
}

/** The short label of a hub model, for the debug log. */
export function hubModelLabel(model: number): string {
  switch (model) {
    case 1:
      return 'Corvane 1';
    case 2:
      return 'Corvane 2';
    case 4:
      return 'Corvane 4';
    default:
      return 'Unknown';
  }
}

/** A version as its decimal digits joined by "." (465 gives "4.6.5"); "??" for none. */
export function formatFirmwareVersion(version: number | null | undefined): string {
  if (version === null || version === undefined) return '??';
  return String(version).split('').join('.');
}
