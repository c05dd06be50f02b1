import type { MethodChannel } from '../../platform/method-channel';
import type { StoreChannelMethods } from './store-channel';
import { storeInitDataFromAnswer, type StoreInitData } from './store-init-data';
import { StorePlatform } from './store-platform';

/**
 * The native store over the channel "plugins.mivatorn/store". Channel errors
 * reach the caller: a write that the host refuses fails the write.
 */
export class MethodChannelStore extends StorePlatform {
  constructor(private readonly channel: MethodChannel<StoreChannelMethods>) {
    super();
  }

  async getInitData(): Promise<StoreInitData> {
    return storeInitDataFromAnswer(await this.channel.invokeMethod('initData'));
  }

  async setAuthInfoJson(json: string): Promise<void> {
    await this.channel.invokeMethod('setauth', json);
  }

  async setPreferencesValue(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod('setprefs', [key, value]);
  }

  async removePreferencesValue(key: string): Promise<void> {
    await this.channel.invokeMethod('removeprefs', key);
  }
}
