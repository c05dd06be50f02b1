import { describe, expect, it } from 'vitest';
import { flasherImageName, splitFirmwarePage } from './esp-firmware-write';

const image = (length: number) => Uint8Array.from({ length }, (_, i) => i & 0xff);

describe('the chunks of a flasher image', () => {
  it.each([
    ['an image of 2.5 chunks', 25, [0, 0, 1], [10, 10, 5]],
    ['an image that is a multiple of the chunk size ends with the last flag', 20, [0, 1], [10, 10]],
    ['an image of one chunk', 7, [1], [7]],
    ['an image of exactly one chunk', 10, [1], [10]],
  ])('%s', (_name, length, flags, sizes) => {
    const count = Math.ceil(length / 10);
    const chunks = Array.from({ length: count }, (_, i) => splitFirmwarePage(i, 10, image(length)));
    expect(chunks.map((c) => c[0])).toEqual(flags);
    expect(chunks.map((c) => c.length - 1)).toEqual(sizes);
    expect(Array.from(chunks.flatMap((c) => Array.from(c.subarray(1))))).toEqual(Array.from(image(length)));
  });

  it.each([
    [414, 'assets/flasher.bin'],
    [839, 'assets/flasher.bin'],
    [1740, 'assets/flasher-1740.bin'],
    [413, null],
    [415, null],
    [838, null],
    [840, null],
    [1739, null],
    [1741, null],
  ])('product %i gets %s', (productId, name) => {
    expect(flasherImageName(productId)).toBe(name);
  });
});
