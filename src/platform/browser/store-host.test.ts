/*
 * Runs the browser store end to end through MethodChannelStore, with preferences and the encrypted
 * sign-in held in memory. Calling host() again with the same storage and key store acts as a
 * restart of the app: those two carry the state across, while the first host's cached key is left
 * behind. The tests write through one store and read back with getInitData, which also starts
 * fetching the key when nobody is signed in. Some swap the keys or edit the stored item in
 * between, so that decryption fails.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannelStore } from '../../sdk/native/method-channel-store';
import { BrowserStoreHost, type AuthKeyStore } from './store-host';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  /**
   * Each item becomes a "key,value" line, so one search covers names and values alike.
   */
  get dump(): string {
    return [...this.items].join('\n');
  }
}

class MemoryKeys implements AuthKeyStore {
  /**
   * While this is null the host generates a key and saves it here. The object itself is kept, so a
   * test can compare identity.
   */
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.key = key;
  }
}

const AUTH_JSON = '{"token":"tok-SECRET_7","deviceid":7,"unique":"u"}';

function host(storage = new MemoryStorage(), keys = new MemoryKeys()) {
  const browser = new BrowserStoreHost({ storage, keys, directory: 'support' });
  return { storage, keys, store: new MethodChannelStore(browser.channel()) };
}

describe('BrowserStoreHost', () => {
  it('keeps preferences in the storage and hands them back at the next start', async () => {
    const first = host();
    // Lacks the preference prefix, so the next start has to skip it.
    first.storage.setItem('unrelated', 'x');
    await first.store.setPreferencesValue('server', 'beta');
    await first.store.setPreferencesValue('homeOrder', '[1,2]');
    await first.store.removePreferencesValue('homeOrder');
    const data = await host(first.storage, first.keys).store.getInitData();
    expect([...data.preferences]).toEqual([['server', 'beta']]);
    expect(data.authInfoJson).toBeNull();
    expect(data.applicationSupportDirectoryPath).toBe('support');
  });

  it('stores the sign-in encrypted under a non-extractable key, apart from the preferences', async () => {
    const first = host();
    await first.store.setAuthInfoJson(AUTH_JSON);
    expect(first.storage.dump).not.toContain('SECRET');
    expect(first.keys.key?.extractable).toBe(false);
    const data = await host(first.storage, first.keys).store.getInitData();
    expect(data.authInfoJson).toBe(AUTH_JSON);
    expect(data.preferences.size).toBe(0);
    await first.store.setAuthInfoJson('');
    expect((await first.store.getInitData()).authInfoJson).toBeNull();
  });

  it('counts a sign-in that no longer decrypts as signed out and forgets it', async () => {
    const first = host();
    await first.store.setAuthInfoJson(AUTH_JSON);
    // The empty key store makes this host generate another key, under which the AES-GCM tag check
    // rejects the stored item.
    const lostKey = host(first.storage, new MemoryKeys());
    expect((await lostKey.store.getInitData()).authInfoJson).toBeNull();
    expect(first.storage.getItem('mivatorn.auth')).toBeNull();
  });

  it('has the key of a sign-in at hand from a signed-out start, before the sign-in', async () => {
    const first = host();
    expect((await first.store.getInitData()).authInfoJson).toBeNull();
    // getInitData answers without waiting for the key, so its arrival has to be polled.
    await expect.poll(() => first.keys.key).not.toBeNull();
    const made = first.keys.key;
    await first.store.setAuthInfoJson(AUTH_JSON);
    expect(first.keys.key).toBe(made);
    expect((await host(first.storage, first.keys).store.getInitData()).authInfoJson).toBe(AUTH_JSON);
  });

  it('leaves a key store that fails at the start to the sign-in, which tries again', async () => {
    const keys = new MemoryKeys();
    let failures = 1;
    // Only the first load throws, taking the count from 1 to 0. The host drops its failed key
    // promise, so the sign-in calls load again and gets past the check.
    keys.load = async () => {
      if (failures-- > 0) throw new Error('no key database');
      return keys.key;
    };
    const first = host(new MemoryStorage(), keys);
    const data = await first.store.getInitData();
    expect(data.authInfoJson).toBeNull();
    await expect.poll(() => failures).toBe(0);
    await first.store.setAuthInfoJson(AUTH_JSON);
    expect((await host(first.storage, keys).store.getInitData()).authInfoJson).toBe(AUTH_JSON);
  });

  it('refuses an altered sign-in item', async () => {
    const first = host();
    await first.store.setAuthInfoJson(AUTH_JSON);
    const [iv, sealed] = (first.storage.getItem('mivatorn.auth') ?? '').split('.');
    // Swaps the fifth character for a different one that is still valid base64, so decoding
    // succeeds and it is the authentication tag that refuses the item.
    const flipped = sealed.slice(0, 4) + (sealed[4] === 'A' ? 'B' : 'A') + sealed.slice(5);
    first.storage.setItem('mivatorn.auth', `${iv}.${flipped}`);
    expect((await host(first.storage, first.keys).store.getInitData()).authInfoJson).toBeNull();
  });
});
