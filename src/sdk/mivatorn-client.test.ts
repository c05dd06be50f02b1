/*
 * Exercises the client's construction and its sign-out over in-memory platform hosts and a network
 * that rejects every request, so the outcomes checked come from local state alone. The build
 * helper wires one client and returns it with the connection limits, store writes and preference
 * map that it touches. A test acts on the client and then reads those records. The debug output
 * transport is shared by the whole module, so it is swapped before each test and put back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../platform/memory/memory-store-host';
import type { PlatformNetwork } from '../platform/network';
import type { HostPlatform } from './crash/default-firebase-options';
import { DebugPrint } from './log/debug-print';
import { MemoryLogTransport } from './log/memory-log-transport';
import { AuthInfo } from './models/auth-info';
import { MivaTornClient, RepositoryUnavailableError } from './mivatorn-client';
import type { EntityRepositoryFactory } from './mivatorn-client-repositories';
import { MethodChannelStore } from './native/method-channel-store';
import { PlatformCalls } from './native/platform-calls';
import { ListSingleRepository } from './repositories/list-single-repository';
import { createServiceSettings } from './service-settings';

/**
 * Takes its entity type as a constructor argument, so one class can serve any row of the
 * repository table. The kind field is assigned only after the super constructor returns, so the
 * type getter would yield undefined if it were read during that call.
 */
class NamedRepository extends ListSingleRepository<{ id: number }> {
  constructor(
    readonly kind: string,
    ...rest: ConstructorParameters<typeof ListSingleRepository<{ id: number }>>
  ) {
    super(...rest);
  }
  get type(): string {
    return this.kind;
  }
}

const factory = (type: string): EntityRepositoryFactory => ({
  type,
  // The stream is undefined when the client is first built. At sign-out the client passes in the
  // replaced repository's stream holder; dropping the argument here would break the stream
  // identity checks below.
  create: (c, stream) => new NamedRepository(type, c.host, c.client, c.clientOvo, c.loop, stream),
});

/**
 * Read once at module load, before any hook runs, so that the original transport is what gets
 * restored.
 */
const savedTransport = DebugPrint.transport;
beforeEach(() => {
  DebugPrint.transport = new MemoryLogTransport();
});
afterEach(() => {
  DebugPrint.transport = savedTransport;
});

function build(
  options: { server?: string; platform?: HostPlatform; signedIn?: boolean; types?: string[] } = {},
) {
  // Gets one entry per network created, so its length counts creations. An entry of undefined
  // means a network made without a limit, which differs from an empty list.
  const limits: Array<number | undefined> = [];
  const offline: PlatformNetwork = {
    fetch: () => Promise.reject(new Error('offline')),
    connectWebSocket: () => Promise.reject(new Error('offline')),
    close: async () => {},
  };
  const host = new MemoryStoreHost();
  const phone = new MemoryPhonePlatform(options.platform ?? 'android');
  // Without a server option the map has no such key at all, which the client treats as the Ovo
  // platform.
  const preferences = new Map<string, string | null>(
    options.server === undefined ? [] : [['server', options.server]],
  );
  const client = new MivaTornClient({
    preferences,
    authInfo: options.signedIn ? AuthInfo.create({ token: 't_1', deviceId: 1, unique: 'u' }) : null,
    platform: {
      serviceSettings: createServiceSettings({ domain: 'mivatorn.example' }),
      createNetwork: ({ connectionsPerHost }) => {
        limits.push(connectionsPerHost);
        return offline;
      },
      store: new MethodChannelStore(host.channel()),
      calls: new PlatformCalls(new MemoryMethodChannelHost(), phone.platform),
      phone: phone.phone,
      applicationSupportDirectory: null,
    },
    entityRepositories: (options.types ?? []).map(factory),
  });
  return { client, limits, host, preferences };
}

describe('MivaTornClient construction', () => {
  it('builds typeToRepository in the fixed order of the types, whatever order the table has', async () => {
    // The ticket type is listed first here yet comes out fifth, because the map is filled by
    // walking a fixed type order and skipping types that have no repository.
    const { client } = build({ types: ['ticket', 'note', 'device', 'devicetype', 'scene', 'userlevel'] });
    expect([...client.typeToRepository.keys()]).toEqual([
      'device',
      'scene',
      'note',
      'userlevel',
      'ticket',
      'devicetype',
    ]);
    expect(client.typeToRepository.get('device')).toBe(client.deviceRepository);
    // The user repository lives in its own field and not among the entity repositories, so its
    // type has no entry.
    expect(client.typeToRepository.get('user')).toBeUndefined();
    expect(client.typeToRepository.get('unknown')).toBeUndefined();
    expect(() => client.groupRepository).toThrow(RepositoryUnavailableError);
    await client.userRepository.dispose();
  });

  it.each<[string | undefined, HostPlatform, number | undefined]>([
    [undefined, 'android', 5],
    ['ovo', 'ios', 2],
    ['ovo', 'web', 2],
    ['beta', 'android', undefined],
    ['beta', 'ios', undefined],
  ])('with server %s on %s limits connections per host to %s, once', async (server, platform, limit) => {
    const { client, limits } = build({ server, platform });
    // Switches the platform after construction: an Android client that started without a server
    // moves to beta, yet the list must stay at 5 alone, since the network is created once and then
    // reused.
    await client.settingsRepository.setServer(server === 'beta' ? 'ovo' : 'beta');
    client.getCertHttpClient();
    expect(limits).toEqual([limit]);
    await client.userRepository.dispose();
  });

  it('builds the address of a path on the selected server', async () => {
    const { client } = build({ server: 'beta' });
    expect(client.buildUri('device/5', { include: 'a,b' }).href).toBe(
      'https://beta.mivatorn.example/device/5?include=a%2Cb',
    );
    expect(client.baseDomain).toBe('mivatorn.example');
    await client.userRepository.dispose();
  });
});

describe('MivaTornClient.forceLogout', () => {
  it('changes nothing when nobody is signed in', async () => {
    const { client, host } = build({ server: 'beta', types: ['device'] });
    const repository = client.deviceRepository;
    expect(await client.forceLogout()).toBe(true);
    expect(client.deviceRepository).toBe(repository);
    expect(host.writes).toEqual([]);
    await client.userRepository.dispose();
  });

  it('replaces the repositories around their old streams and keeps the preferences', async () => {
    const { client, host, preferences } = build({
      server: 'beta',
      signedIn: true,
      types: ['device', 'note'],
    });
    // Written straight into the map the client was given. It survives sign-out because the new
    // settings repository is built on that same map.
    preferences.set('darkMode', '1');
    const oldDevices = client.deviceRepository;
    const oldSettings = client.settingsRepository;
    const oldUser = client.userRepository;
    const oldLocal = client.localDeviceRepository;
    const seen: boolean[] = [];
    // Registered on the repository that sign-out replaces; the call on its successor further down
    // must still reach this listener, exactly once.
    oldLocal.addAppActiveListener((active) => seen.push(active));

    expect(await client.forceLogout()).toBe(true);

    expect(client.deviceRepository).not.toBe(oldDevices);
    expect(client.deviceRepository.stream).toBe(oldDevices.stream);
    expect(client.typeToRepository.get('device')).toBe(client.deviceRepository);
    expect(client.settingsRepository).not.toBe(oldSettings);
    expect(client.settingsRepository.stream).toBe(oldSettings.stream);
    expect(client.settingsRepository.getSettingsString('darkMode')).toBe('1');
    expect(client.settingsRepository.authInfo).toBeNull();
    expect(client.settingsRepository.getSettingsString('server')).toBeNull();
    expect(client.userRepository.stream).toBe(oldUser.stream);
    // Order matters: the sign-in is cleared first and the server choice forgotten last. The exact
    // list also proves that no write touched darkMode.
    expect(host.writes).toEqual([
      { method: 'setauth', stored: false },
      { method: 'removeprefs', key: 'server' },
    ]);
    client.localDeviceRepository.appInactive();
    expect(seen).toEqual([false]);
    await client.userRepository.dispose();
  });
});
