/*
 * Drives the channel-backed store against an in-memory store host, so each operation travels
 * through a method channel and back. One group of checks looks at the recorded calls, the others
 * at what the host holds or how a failure surfaces. The last case guards the shared store instance
 * against look-alike objects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { MemoryStoreHost } from '../../platform/memory/memory-store-host';
import {
  isMethodNotImplementedError,
  type MethodChannel,
  type MethodTable,
} from '../../platform/method-channel';
import { MethodChannelStore } from './method-channel-store';
import { STORE_CHANNEL, type StoreChannelMethods } from './store-channel';
import { StorePlatform } from './store-platform';

function storeOverHost() {
  const channels = new MemoryMethodChannelHost({ unanswered: 'not-implemented' });
  // Installing the host on `channels` lets one object record the calls while the other answers
  // them and keeps the data.
  const host = new MemoryStoreHost({
    preferences: { server: 'beta' },
    authJson: '{"token":"a_1"}',
    directory: '/s',
  }).install(channels);
  const store = new MethodChannelStore(channels.channel<StoreChannelMethods>(STORE_CHANNEL));
  return { channels, host, store };
}

describe('MethodChannelStore', () => {
  it('sends each operation as its channel method with the documented argument', async () => {
    const { channels, store } = storeOverHost();
    await store.getInitData();
    await store.setAuthInfoJson('');
    await store.setPreferencesValue('vibration', '1');
    await store.removePreferencesValue('vibration');
    // An operation without an argument is recorded with null; a key and value travel together as
    // one list.
    expect(channels.callsOn(STORE_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['initData', null],
      ['setauth', ''],
      ['setprefs', ['vibration', '1']],
      ['removeprefs', 'vibration'],
    ]);
  });

  it('reads the init data the host keeps', async () => {
    const { store } = storeOverHost();
    const data = await store.getInitData();
    expect([...data.preferences]).toEqual([['server', 'beta']]);
    expect(data.authInfoJson).toBe('{"token":"a_1"}');
    expect(data.applicationSupportDirectoryPath).toBe('/s');
  });

  it('lets a refused write reach the caller', async () => {
    const { host, store } = storeOverHost();
    host.failNext('setprefs');
    await expect(store.setPreferencesValue('a', 'b')).rejects.toThrow('setprefs refused');
    // The refusal must both reject the promise and leave the host's preferences untouched.
    expect(host.preferences.has('a')).toBe(false);
  });

  it('answers "not implemented" for a method the host does not have', async () => {
    // The cast widens the method table, since "wipe" is not in the store's own table and would not
    // compile.
    const channel = new MemoryStoreHost().channel() as unknown as MethodChannel<MethodTable>;
    await expect(channel.invokeMethod('wipe')).rejects.toSatisfy(isMethodNotImplementedError);
  });

  it('is the only kind of object that can become the store instance', () => {
    // The assignment is wrapped in a function so that `expect` can catch what the setter throws.
    expect(() => {
      StorePlatform.instance = { getInitData: async () => null } as unknown as StorePlatform;
    }).toThrow(TypeError);
  });
});
