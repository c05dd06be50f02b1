/**
 * The provisioning cipher the host serves on "mivatorn/auth": one AES-256
 * counter-mode keystream per "provisioning_init", which every
 * "provisioning_crypt" continues, in both directions.
 */
export interface AesCtrStream {
  /** XORs the data with the next bytes of the keystream. */
  crypt(data: Uint8Array): Uint8Array;
}

/** Starts a keystream from a 32-byte key and a 16-byte initial counter block. */
export type AesCtrStreamFactory = (key: Uint8Array, iv: Uint8Array) => AesCtrStream;

function field(args: unknown, name: string): Uint8Array | null {
  const value =
    args instanceof Map
      ? (args as Map<string, unknown>).get(name)
      : typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>)[name]
        : undefined;
  return value instanceof Uint8Array ? value : null;
}

/**
 * The host's handlers of the two cipher methods over one stream factory. A
 * call to "provisioning_crypt" before any "provisioning_init", or with
 * something other than bytes, answers null (the app then reads no bytes).
 */
export function provisioningCipherHandlers(factory: AesCtrStreamFactory) {
  let stream: AesCtrStream | null = null;
  return {
    provisioning_init(args: unknown): boolean {
      const key = field(args, 'key');
      const iv = field(args, 'iv');
      if (key === null || iv === null || key.length !== 32 || iv.length !== 16) {
        stream = null;
        return false;
      }
      stream = factory(key, iv);
      return true;
    },
    provisioning_crypt(args: unknown): Uint8Array | null {
      const data = field(args, 'data');
      if (stream === null || data === null) return null;
      return stream.crypt(data);
    },
  };
}
