import { createCipheriv, type Cipher } from 'node:crypto';
import type { AesCtrStream } from '../ble-provisioning-cipher';

/** AES-256-CTR for a Node host: Node's streaming cipher keeps its counter across calls. */
export class NodeAesCtrStream implements AesCtrStream {
  private readonly cipher: Cipher;

  constructor(key: Uint8Array, iv: Uint8Array) {
    this.cipher = createCipheriv('aes-256-ctr', key, iv);
  }

  crypt(data: Uint8Array): Uint8Array {
    return new Uint8Array(this.cipher.update(data));
  }
}
