import type { MethodChannel } from '../method-channel';
import { channelFromHandlers, type ChannelHandlers } from '../../sdk/native/channel-handlers';
import { STORE_CHANNEL, type StoreChannelMethods } from '../../sdk/native/store-channel';

/** Where the non-extractable key that protects the stored sign-in is kept. */
export interface AuthKeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const PREFERENCE_PREFIX = 'mivatorn.pref.';
const AUTH_ITEM = 'mivatorn.auth';
const KEY_DATABASE = 'mivatorn-store';
const KEY_OBJECT_STORE = 'keys';
const KEY_NAME = 'auth';
/** Binds the ciphertext to its purpose: it decrypts only as the stored sign-in. */
const AUTH_ADDITIONAL_DATA = new TextEncoder().encode(AUTH_ITEM);

/** The key in IndexedDB: the browser keeps the key object itself, whose bytes no script can read. */
export class IndexedDbAuthKeyStore implements AuthKeyStore {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      const value = await request(
        db.transaction(KEY_OBJECT_STORE, 'readonly').objectStore(KEY_OBJECT_STORE).get(KEY_NAME),
      );
      return value instanceof CryptoKey ? value : null;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      const transaction = db.transaction(KEY_OBJECT_STORE, 'readwrite');
      transaction.objectStore(KEY_OBJECT_STORE).put(key, KEY_NAME);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const opening = this.factory.open(KEY_DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECT_STORE);
    return request(opening);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export interface BrowserStoreHostOptions {
  /** The browser's local storage by default. */
  readonly storage?: Storage;
  /** IndexedDB by default. */
  readonly keys?: AuthKeyStore;
  readonly crypto?: Crypto;
  /** The app-support directory handed to the app (a path in the origin-private file system). */
  readonly directory?: string;
}

/**
 * The native store as the browser provides it: each preference is an item of
 * the browser's storage; the stored sign-in is kept apart from them, encrypted
 * with AES-GCM under a non-extractable key that lives in IndexedDB. A sign-in
 * that no longer decrypts (the key was cleared, the item was altered) counts as
 * signed out.
 */
export class BrowserStoreHost {
  private readonly storage: Storage;
  private readonly keys: AuthKeyStore;
  private readonly crypto: Crypto;
  private readonly directory: string;
  private key: Promise<CryptoKey> | null = null;

  readonly handlers = {
    initData: async () => {
      const preferences = this.readPreferences();
      const auth = await this.readAuth();
      // Signed out, a sign-in is what most likely comes next: its key is fetched (or made) now, while
      // the user types, instead of between the service's answer and the first request it lets through.
      // A failure here is left to that sign-in, which tries again and reports it.
      if (auth === null) this.authKey().catch(() => undefined);
      return [preferences, auth, this.directory];
    },
    setauth: async (json: string) => {
      if (json === '') this.storage.removeItem(AUTH_ITEM);
      else this.storage.setItem(AUTH_ITEM, await this.encrypt(json));
    },
    setprefs: async ([key, value]: [string, string]) => {
      this.storage.setItem(PREFERENCE_PREFIX + key, value);
    },
    removeprefs: async (key: string) => {
      this.storage.removeItem(PREFERENCE_PREFIX + key);
    },
  } satisfies ChannelHandlers<StoreChannelMethods>;

  constructor(options: BrowserStoreHostOptions = {}) {
    this.storage = options.storage ?? localStorage;
    this.keys = options.keys ?? new IndexedDbAuthKeyStore();
    this.crypto = options.crypto ?? globalThis.crypto;
    this.directory = options.directory ?? 'app-support';
  }

  /** The channel "plugins.mivatorn/store" served by this host. */
  channel(): MethodChannel<StoreChannelMethods> {
    return channelFromHandlers<StoreChannelMethods>(STORE_CHANNEL, this.handlers);
  }

  private readPreferences(): Map<string, string> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const item = this.storage.key(i);
      if (item === null || !item.startsWith(PREFERENCE_PREFIX)) continue;
      const value = this.storage.getItem(item);
      if (value !== null) out.set(item.slice(PREFERENCE_PREFIX.length), value);
    }
    return out;
  }

  private async readAuth(): Promise<string | null> {
    const stored = this.storage.getItem(AUTH_ITEM);
    if (stored === null || stored === '') return null;
    try {
      return await this.decrypt(stored);
    } catch {
      // Unreadable: forget it rather than keep a sign-in nobody can use.
      this.storage.removeItem(AUTH_ITEM);
      return null;
    }
  }

  private async encrypt(text: string): Promise<string> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: AUTH_ADDITIONAL_DATA },
      await this.authKey(),
      new TextEncoder().encode(text),
    );
    return toBase64(iv) + '.' + toBase64(new Uint8Array(sealed));
  }

  private async decrypt(stored: string): Promise<string> {
    const [ivText, sealedText] = stored.split('.');
    if (ivText === undefined || sealedText === undefined) throw new Error('malformed sign-in item');
    const opened = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: AUTH_ADDITIONAL_DATA },
      await this.authKey(),
      fromBase64(sealedText),
    );
    return new TextDecoder().decode(opened);
  }

  private authKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keys.load();
    if (existing !== null) return existing;
    const key = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.keys.save(key);
    return key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
