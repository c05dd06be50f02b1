import type { MethodChannel } from '../../platform/method-channel';

/** The cipher methods of the host's channel "mivatorn/auth". */
export type ProvisioningCryptMethods = {
  provisioning_init: { args: Map<string, Uint8Array>; result: unknown };
  provisioning_crypt: { args: Map<string, Uint8Array>; result: unknown };
};

/**
 * The AES-256 counter-mode cipher of security scheme 1, run by the host: one
 * keystream from each `init`, continued by every `crypt` in the order of the
 * calls.
 */
export class Crypt {
  constructor(private readonly channel: MethodChannel<ProvisioningCryptMethods>) {}

  /** Starts a new keystream; answers the host's answer, which callers do not look at. */
  init(key: Uint8Array, iv: Uint8Array): Promise<unknown> {
    return this.channel.invokeMethod(
      'provisioning_init',
      new Map([
        ['key', key],
        ['iv', iv],
      ]),
    );
  }

  /** The data XORed with the next keystream bytes; an empty array for an answer that is not bytes. */
  async crypt(data: Uint8Array): Promise<Uint8Array> {
    const answer = await this.channel.invokeMethod('provisioning_crypt', new Map([['data', data]]));
    return answer instanceof Uint8Array ? answer : new Uint8Array();
  }
}
