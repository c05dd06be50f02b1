/*
 * Checks that the browser's counter-mode stream, which runs a one-shot cipher afresh for each
 * call, gives the same bytes as the Node stream, and that the two host handlers start, replace and
 * drop a stream. The Node stream is the reference: both get the same key and counter block, then
 * the same pieces in the same order, because each stream keeps its own position.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { NodeAesCtrStream } from '../node/ble-aes-ctr-stream';
import { provisioningCipherHandlers } from '../ble-provisioning-cipher';
import { NobleAesCtrStream } from './ble-aes-ctr-stream';

const key = new Uint8Array(randomBytes(32));

describe('the keystream continues across calls', () => {
  // The second counter turns from all ones to all zeros after one block. The third ends in ff fe,
  // so three blocks on it ends in 01 00 01, a carry across two bytes.
  it.each([
    ['a counter in the middle', new Uint8Array(randomBytes(16))],
    ['a counter that wraps through all 128 bits', new Uint8Array(16).fill(0xff)],
    ['a counter whose low bytes carry', Uint8Array.from([...new Uint8Array(12), 0, 0, 0xff, 0xfe])],
  ])('the browser stream equals Node’s streaming cipher (%s)', (_name, iv) => {
    const browser = new NobleAesCtrStream(key, iv);
    const node = new NodeAesCtrStream(key, iv);
    // Pieces that start and end inside blocks, an empty one among them.
    for (const length of [3, 16, 0, 29, 1, 64, 7]) {
      // The pieces start at offsets 0, 3, 19, 19, 48, 49 and 113, so the browser stream has to
      // skip 0, 3, 3, 3, 0, 1 and 1 keystream bytes.
      const data = new Uint8Array(randomBytes(length));
      expect(Buffer.from(browser.crypt(data)).toString('hex')).toBe(
        Buffer.from(node.crypt(data)).toString('hex'),
      );
    }
  });

  it('decrypting with a second stream over the same key gives the plaintext back', () => {
    const iv = new Uint8Array(randomBytes(16));
    const a = new NobleAesCtrStream(key, iv);
    // Decrypting needs a stream of its own: after encrypting, the first one stands at byte 25 and
    // would XOR with later keystream bytes.
    const b = new NobleAesCtrStream(key, iv);
    const text = new TextEncoder().encode('one message, then another');
    expect(new TextDecoder().decode(b.crypt(a.crypt(text)))).toBe('one message, then another');
  });
});

describe('the host handlers of the cipher', () => {
  it('start a new keystream on every init and refuse bad keys', () => {
    const handlers = provisioningCipherHandlers((k, iv) => new NodeAesCtrStream(k, iv));
    const iv = new Uint8Array(16);
    expect(handlers.provisioning_crypt(new Map([['data', new Uint8Array([1])]]))).toBeNull();
    expect(
      handlers.provisioning_init(
        new Map([
          ['key', key],
          ['iv', iv],
        ]),
      ),
    ).toBe(true);
    // Zero bytes XORed with the keystream give the keystream itself, so equal answers prove that
    // the second init went back to its start.
    const first = handlers.provisioning_crypt(new Map([['data', new Uint8Array(4)]]));
    expect(handlers.provisioning_init({ key, iv })).toBe(true);
    expect(handlers.provisioning_crypt({ data: new Uint8Array(4) })).toEqual(first);
    // A refused key also drops the running stream, which is why the next call answers null.
    expect(handlers.provisioning_init({ key: new Uint8Array(16), iv })).toBe(false);
    expect(handlers.provisioning_crypt({ data: new Uint8Array(4) })).toBeNull();
    // A valid init comes first so that the null below can only be due to the text, not to a
    // missing stream.
    expect(handlers.provisioning_init({ key, iv })).toBe(true);
    expect(handlers.provisioning_crypt({ data: 'text' })).toBeNull();
  });
});
