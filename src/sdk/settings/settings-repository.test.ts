/*
 * Drives the settings repository against an in-memory host that can hold back or refuse native
 * writes, and compares three views: the repository's map, what the host received, and what the
 * streams emitted. Holding a write open makes the order of steps visible, which is how the queue
 * and the synchronized writes are tested. Log output goes to a fresh memory transport for each
 * test, so that failures and the absence of the token can be checked in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStoreHost } from '../../platform/memory/memory-store-host';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { AuthInfo } from '../models/auth-info';
import { MethodChannelStore } from '../native/method-channel-store';
import {
  isInvalidServerNameError,
  SettingsRepository,
  SettingsRepositoryDisposedError,
} from './settings-repository';
import { SettingsRepositoryStream } from './settings-repository-stream';
import { authInfoFromStoredJson } from './stored-auth-info';

/**
 * The token carries a recognisable word, so a test can search the log and the recorded writes for
 * it.
 */
const auth = AuthInfo.create({ token: 'tok-SECRET_12', deviceId: 12, unique: 'u-1' });

/**
 * The returned `prefs` is the very map the repository changes in place, so tests can compare
 * emitted copies with it. The host is built from the same starting values.
 */
function repository(
  options: { prefs?: Record<string, string>; signedIn?: boolean; stream?: SettingsRepositoryStream } = {},
) {
  const host = new MemoryStoreHost({ preferences: options.prefs });
  const prefs = new Map<string, string | null>(Object.entries(options.prefs ?? {}));
  const settings = new SettingsRepository(
    options.signedIn ? auth : null,
    prefs,
    new MethodChannelStore(host.channel()),
    options.stream,
  );
  return { host, prefs, settings };
}

/**
 * The transport is a static property shared by everything that logs, so the earlier one is put
 * back after each test.
 */
const saved = DebugPrint.transport;
let log: MemoryLogTransport;
beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = saved;
});

describe('SettingsRepository modes', () => {
  // Signed out, the preview UI is on for every server. Signed in, it is on only for beta, since
  // both a missing preference and "ovo" count as Ovo; the raw name still tells those two apart.
  it.each([
    [undefined, false, true, true, ''],
    ['ovo', false, true, true, 'ovo'],
    ['beta', false, false, true, 'beta'],
    [undefined, true, true, false, ''],
    ['ovo', true, true, false, 'ovo'],
    ['beta', true, false, true, 'beta'],
  ])(
    'server %s, signed in %s: isOvo %s, isUIPreview %s, raw name "%s"',
    (server, signedIn, ovo, preview, raw) => {
      const { settings } = repository({ prefs: server === undefined ? {} : { server }, signedIn });
      expect(settings.isOvo()).toBe(ovo);
      expect(settings.isUIPreview()).toBe(preview);
      expect(settings.getRawServerName()).toBe(raw);
    },
  );

  it('does not read the "uipreview" preference', () => {
    const { settings } = repository({ prefs: { uipreview: '1' }, signedIn: true });
    expect(settings.isUIPreview()).toBe(false);
  });

  it('never gives a stored server name that is not one DNS label to the address builders', () => {
    const { settings } = repository({ prefs: { server: 'evil.example/' }, signedIn: true });
    // The raw name is checked before it is handed out, while `isOvo` compares the stored text
    // itself. An unusable name therefore reads as empty without counting as Ovo.
    expect(settings.getRawServerName()).toBe('');
    expect(settings.isOvo()).toBe(false);
  });
});

describe('SettingsRepository preferences', () => {
  it('parses integers once, picks up a later write and caches nothing for a non-number', async () => {
    const { settings } = repository({ prefs: { home_id: '12', bad: 'abc' } });
    expect(settings.getSettingsInt('home_id')).toBe(12);
    await settings.setPrefsString('home_id', '13');
    expect(settings.getSettingsInt('home_id')).toBe(13);
    expect(settings.getSettingsInt('bad')).toBeNull();
    await settings.setPrefsString('bad', '7');
    expect(settings.getSettingsInt('bad')).toBe(7);
    expect(settings.getSettingsInt('missing')).toBeNull();
  });

  it('writes to the host before the map, and emits a copy of the whole map', async () => {
    const { host, prefs, settings } = repository({ prefs: { a: '1' } });
    const emitted: Array<ReadonlyMap<string, string | null>> = [];
    settings.stream.settingsStream.subscribe((m) => emitted.push(m));
    // The gate keeps the host's write pending until `release` is called.
    const release = host.gate();
    const write = settings.setPrefsString('b', '2');
    // A queued write starts in a promise callback, so one turn of the microtask queue is needed
    // before it reaches the host.
    await Promise.resolve();
    expect(settings.getSettingsString('b')).toBeNull();
    release();
    await write;
    expect(settings.getSettingsString('b')).toBe('2');
    expect(host.preferences.get('b')).toBe('2');
    expect(emitted).toHaveLength(1);
    expect([...emitted[0]]).toEqual([...prefs]);
    // The copy matters because the repository goes on changing its own map; listeners would
    // otherwise see earlier snapshots change.
    expect(emitted[0]).not.toBe(prefs);
  });

  it('leaves the map unchanged when the host refuses a write or a removal', async () => {
    const { host, settings } = repository({ prefs: { a: '1' } });
    // Only the next call of that name fails, so the removal further down succeeds. It also shows
    // that a rejected write does not block the queue.
    host.failNext('setprefs');
    await expect(settings.setPrefsString('a', '2')).rejects.toThrow('refused');
    host.failNext('removeprefs');
    await expect(settings.removePrefsString('a')).rejects.toThrow('refused');
    expect(settings.getSettingsString('a')).toBe('1');
    await settings.removePrefsString('a');
    expect(settings.getSettingsString('a')).toBeNull();
    expect(host.preferences.has('a')).toBe(false);
  });

  it('shows synchronized writes at once and hands them to the host in call order', async () => {
    const { host, settings } = repository();
    const release = host.gate();
    settings.setPrefsStringSynchronized('homeOrder', '[1]');
    settings.setPrefsStringSynchronized('homeOrder', '[1,2]');
    settings.setPrefsStringSynchronized('homeOrder', '[1,2,3]');
    expect(settings.getSettingsString('homeOrder')).toBe('[1,2,3]');
    release();
    // Synchronized writes return no promise, so disposing, which waits for the queue, is how the
    // test knows they have reached the host.
    await settings.dispose();
    expect(host.preferenceWrites).toEqual([
      ['homeOrder', '[1]'],
      ['homeOrder', '[1,2]'],
      ['homeOrder', '[1,2,3]'],
    ]);
    expect(settings.getSettingsString('homeOrder')).toBe('[1,2,3]');
  });

  // The calls take sequence numbers 1 to 5, the synchronized write being 5. When writes 1 to 3 on
  // k finish, 5 is still the latest synchronized write for k, so they leave the map at c. Write 4
  // concerns another key and is applied normally.
  it('keeps concurrent writes of every kind in call order, each starting after the previous one ended', async () => {
    const { host, settings } = repository();
    const release = host.gate();
    const writes = [
      settings.setPrefsString('k', 'a'),
      settings.removePrefsString('k'),
      settings.setPrefsString('k', 'b'),
      settings.setPrefsString('other', 'x'),
    ];
    settings.setPrefsStringSynchronized('k', 'c');
    await Promise.resolve();
    // The first write is held by the host; none of the others has been sent yet.
    expect(host.preferenceWrites).toEqual([['k', 'a']]);
    release();
    await Promise.all(writes);
    await settings.dispose();
    // A null value in the host's record marks a removal.
    expect(host.preferenceWrites).toEqual([
      ['k', 'a'],
      ['k', null],
      ['k', 'b'],
      ['other', 'x'],
      ['k', 'c'],
    ]);
    expect(settings.getSettingsString('k')).toBe('c');
    expect(host.preferences.get('k')).toBe('c');
  });

  it('goes on after a failing synchronized write, which is logged and not thrown', async () => {
    const { host, settings } = repository();
    host.failNext('setprefs', new Error('disk full'));
    settings.setPrefsStringSynchronized('homeOrder', '[1]');
    settings.setPrefsStringSynchronized('homeOrder', '[2]');
    // The failure never reaches the caller; it is caught behind the queue and printed, and the
    // second write still runs.
    await settings.dispose();
    expect(host.preferences.get('homeOrder')).toBe('[2]');
    expect(log.text).toContain('disk full');
  });

  it('refuses synchronized writes once disposed', async () => {
    const { settings } = repository();
    await settings.dispose();
    // The refusal is thrown directly and not as a rejected promise, hence the wrapping function.
    expect(() => settings.setPrefsStringSynchronized('homeOrder', '[]')).toThrow(
      SettingsRepositoryDisposedError,
    );
  });

  it('does not let an integer read during a write keep the old value', async () => {
    const { host, settings } = repository({ prefs: { n: '1' } });
    const release = host.gate();
    const write = settings.setPrefsString('n', '2');
    await Promise.resolve();
    // This read puts the old value 1 back into the integer cache, because the map changes only
    // after the host has answered. The write must therefore clear the cache again after updating
    // the map, or the last read would still give 1.
    expect(settings.getSettingsInt('n')).toBe(1);
    release();
    await write;
    expect(settings.getSettingsInt('n')).toBe(2);
  });
});

describe('SettingsRepository server and sign-in', () => {
  it('stores or removes the server and re-announces the sign-in as an equal new object', async () => {
    const { host, settings } = repository({ signedIn: true });
    const announced: Array<AuthInfo | null> = [];
    settings.stream.authInfoStream.subscribe((a) => announced.push(a));
    await settings.setServer('beta');
    expect(host.preferences.get('server')).toBe('beta');
    expect(announced).toHaveLength(1);
    expect(announced[0]).not.toBe(auth);
    expect(announced[0]?.equals(auth)).toBe(true);
    // This call announces nothing, and the removal that follows announces by default, which makes
    // two announcements in all.
    await settings.setServer('other', { notifyAuth: false });
    await settings.setServer(null);
    expect(host.preferences.has('server')).toBe(false);
    expect(announced).toHaveLength(2);
    expect(log.lines).toContain('setServer:beta');
  });

  it('refuses a server name that is not one DNS label', async () => {
    const { host, settings } = repository();
    await expect(settings.setServer('evil.example/x')).rejects.toSatisfy(isInvalidServerNameError);
    // The name is checked before anything is queued, so the host sees no write.
    expect(host.writes).toEqual([]);
  });

  it('stores a sign-in apart from the preferences and an empty text on sign-out, never logging the token', async () => {
    const { host, settings } = repository();
    const announced: Array<AuthInfo | null> = [];
    settings.stream.authInfoStream.subscribe((a) => announced.push(a));
    await settings.setAuthInfo(auth);
    expect(authInfoFromStoredJson(host.authJson)?.equals(auth)).toBe(true);
    expect(host.preferences.size).toBe(0);
    await settings.setAuthInfo(null);
    expect(host.authJson).toBe('');
    expect(announced).toEqual([auth, null]);
    expect(settings.authInfo).toBeNull();
    expect(log.text).not.toContain('SECRET');
    // The host did receive the token, as `authJson` showed above, but its record of writes must
    // not repeat it.
    expect(JSON.stringify(host.writes)).not.toContain('SECRET');
  });

  // A sign-in is stored first and held afterwards, so a refusal skips both the holding and the
  // announcement.
  it('leaves the app signed out when the store refuses a new sign-in', async () => {
    const { host, settings } = repository();
    const announced: Array<AuthInfo | null> = [];
    settings.stream.authInfoStream.subscribe((a) => announced.push(a));
    host.failNext('setauth');
    await expect(settings.setAuthInfo(auth)).rejects.toThrow();
    expect(settings.authInfo).toBeNull();
    expect(announced).toEqual([]);
  });

  // Sign-out uses the opposite order: the info is dropped from memory before the store is asked,
  // so the refusal reaches the caller with the app already signed out.
  it('signs out in memory even when the store refuses the sign-out', async () => {
    const { host, settings } = repository({ signedIn: true });
    host.failNext('setauth');
    await expect(settings.setAuthInfo(null)).rejects.toThrow();
    expect(settings.authInfo).toBeNull();
  });

  // Nothing is awaited here, since holding and announcing happen within the call itself.
  it('holds an unstored sign-in and announces it only when asked to', () => {
    const { host, settings } = repository();
    const announced: Array<AuthInfo | null> = [];
    settings.stream.authInfoStream.subscribe((a) => announced.push(a));
    settings.setAuthInfoNotPersisted(auth, false);
    expect(settings.authInfo).toBe(auth);
    expect(announced).toEqual([]);
    settings.setAuthInfoNotPersisted(null, true);
    expect(announced).toEqual([null]);
    expect(host.writes).toEqual([]);
  });

  // A repository created at sign-out takes over the old stream holder with its listeners still
  // attached. Building it must not emit, or they would react to a change that did not happen.
  it('emits nothing when built around an old stream holder', () => {
    const stream = new SettingsRepositoryStream();
    const seen: unknown[] = [];
    stream.authInfoStream.subscribe((a) => seen.push(a));
    stream.settingsStream.subscribe((m) => seen.push(m));
    const { settings } = repository({ stream });
    expect(settings.stream).toBe(stream);
    expect(seen).toEqual([]);
  });
});

describe('authInfoFromStoredJson', () => {
  // Malformed text and JSON that is no object give null instead of an exception, and so does an
  // object that has a device id but an empty token.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['{"token":"","deviceid":3}', null],
  ])('reads %j as no sign-in', (json, expected) => {
    expect(authInfoFromStoredJson(json)).toBe(expected);
  });

  it('reads the stored JSON', () => {
    // The stored key is `deviceid` in lower case, while the model's property is `deviceId`.
    expect(authInfoFromStoredJson('{"token":"t_5","deviceid":5,"unique":"u"}')?.deviceId).toBe(5);
  });
});
