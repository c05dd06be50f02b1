import { describe, expect, it } from 'vitest';
import {
  ackIndex,
  bootDatagram,
  crc16,
  eraseDatagram,
  formatFirmwareVersion,
  pageCount,
  pageDatagram,
  readHubAnswer,
  searchDatagram,
  splitFirmwarePage,
} from './hub-datagrams';

const PREFIX = [...new TextEncoder().encode('mivaTorn')];
const MAC = Uint8Array.from([0xa0, 0xb1, 0xc2, 0xd3, 0xe4, 0xf5]);
const image = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
const le16 = (d: Uint8Array, at: number) => d[at] | (d[at + 1] << 8);

describe('hub datagrams', () => {
  it('computes CRC-16/MODBUS', () => {
    expect(crc16(new TextEncoder().encode('123456789'))).toBe(0x4b37);
    expect(crc16(new Uint8Array(0))).toBe(0xffff);
  });

  it.each([
    ['an image of 32767 bytes in 256 small pages', 32767, 256, 128],
    ['an image of 32768 bytes in 64 large pages', 32768, 64, 512],
    ['an image of 100 bytes in one small page', 100, 1, 128],
    ['a large image whose last page is short', 40000, 79, 512],
  ])('sends %s', (_name, length, pages, size) => {
    const bytes = image(length);
    expect(pageCount(bytes)).toBe(pages);
    const last = pageDatagram(MAC, pages - 1, bytes);
    const first = pageDatagram(MAC, 0, bytes);
    expect(first[8]).toBe(size === 128 ? 0x31 : 0x32);
    if (size === 128) {
      expect(last).toHaveLength(146);
      const rest = length - (pages - 1) * 128;
      expect([...last.subarray(18, 18 + rest)]).toEqual([...bytes.subarray(length - rest)]);
      expect(last.subarray(18 + rest).every((b) => b === 0xff)).toBe(true);
      // The CRC covers the filled page.
      expect(le16(last, 16)).toBe(crc16(last.subarray(18)));
      expect(last[15]).toBe((pages - 1) & 0xff);
    } else {
      const n = length - (pages - 1) * 512;
      expect(last).toHaveLength(n + 21);
      expect(le16(last, 15)).toBe(pages - 1);
      expect(le16(last, 17)).toBe(crc16(bytes.subarray(length - n)));
      expect(le16(last, 19 + n)).toBe(n);
      expect([...last.subarray(19, 19 + n)]).toEqual([...bytes.subarray(length - n)]);
    }
    expect([...first.subarray(0, 8)]).toEqual(PREFIX);
    expect([...first.subarray(9, 15)]).toEqual([...MAC]);
  });

  it('pads only small pages', () => {
    expect(splitFirmwarePage(0, false, image(10))).toHaveLength(128);
    expect(splitFirmwarePage(0, true, image(10))).toHaveLength(10);
  });

  it('lays out the search, erase and boot datagrams', () => {
    expect([...searchDatagram(255)]).toEqual([...PREFIX, 0x02, 255]);
    expect([...eraseDatagram(MAC)]).toEqual([...PREFIX, 0x21, ...MAC]);
    expect([...bootDatagram(MAC)]).toEqual([...PREFIX, 0x41, ...MAC]);
  });

  const searchAnswer = (...tail: number[]) =>
    Uint8Array.from([...PREFIX, 0x09, ...MAC, 3, 0x01, 0xd1, ...tail]);

  it.each([
    [
      'a search answer with its model',
      searchAnswer(2),
      { kind: 'search', macText: 'a0b1c2d3e4f5', count: 3, version: 465, model: 2 },
    ],
    [
      'a search answer without a model byte (model 1)',
      searchAnswer(),
      { kind: 'search', model: 1, version: 465 },
    ],
    ['an erase answer', Uint8Array.from([...PREFIX, 0x29]), { kind: 'erase' }],
    [
      'an acknowledgement',
      Uint8Array.from([...PREFIX, 0x39, ...MAC, 4]),
      { kind: 'ack', macText: 'a0b1c2d3e4f5' },
    ],
  ])('reads %s', (_name, data, expected) => {
    expect(readHubAnswer(data)).toMatchObject(expected);
  });

  it.each([
    ['nothing', null],
    ['fewer than 8 bytes', Uint8Array.from(PREFIX.slice(0, 5))],
    ['another prefix', Uint8Array.from([...PREFIX.slice(0, 7), 0x4e, 0x29])],
    ['an app command', searchDatagram(1)],
    ['a search answer of 17 bytes', searchAnswer().subarray(0, 17)],
    ['an acknowledgement without its index', Uint8Array.from([...PREFIX, 0x39, ...MAC])],
  ])('drops %s', (_name, data) => {
    expect(readHubAnswer(data)).toBeNull();
  });

  it('reads a two-byte acknowledgement index from 255 pages on', () => {
    const ack = Uint8Array.from([...PREFIX, 0x39, ...MAC, 0x2c, 0x01]);
    expect(ackIndex(ack, 254)).toBe(0x2c);
    expect(ackIndex(ack, 255)).toBe(300);
    expect(ackIndex(ack.subarray(0, 16), 255)).toBeNull();
  });

  it.each([
    [null, '??'],
    [465, '4.6.5'],
    [7, '7'],
    [0, '0'],
  ])('formats version %s as %s', (version, text) => {
    expect(formatFirmwareVersion(version)).toBe(text);
  });
});
