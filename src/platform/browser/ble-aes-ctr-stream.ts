import { ctr } from '@noble/ciphers/aes.js';
import type { AesCtrStream } from '../ble-provisioning-cipher';

const BLOCK = 16;

/** The counter block `blocks` blocks after the initial one (128-bit big-endian, wrapping). */
function counterAt(iv: Uint8Array, blocks: number): Uint8Array {
  const counter = iv.slice();
  let carry = blocks;
  for (let i = BLOCK - 1; i >= 0 && carry > 0; i--) {
    const sum = counter[i] + (carry % 256);
    counter[i] = sum & 0xff;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return counter;
}

/**
 * AES-256-CTR for the browser host: the cipher itself is one-shot, so the
 * stream tracks how many bytes it has used and restarts the counter at that
 * offset for each call.
 */
export class NobleAesCtrStream implements AesCtrStream {
  private offset = 0;

  constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {}

  crypt(data: Uint8Array): Uint8Array {
    const skip = this.offset % BLOCK;
    const start = counterAt(this.iv, Math.floor(this.offset / BLOCK));
    const keystream = ctr(this.key, start).encrypt(new Uint8Array(skip + data.length));
    const out = new Uint8Array(data.length);
    for (let i = 0; i < data.length; i++) out[i] = data[i] ^ keystream[skip + i];
    this.offset += data.length;
    return out;
  }
}
