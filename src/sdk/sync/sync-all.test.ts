import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { syncAll, type SyncAllHost } from './sync-all';
import type { SyncFirmwareRepository, SyncHintRepository } from './sync-services';

const LIST_STEPS = [
  'device',
  'group',
  'scene',
  'clock',
  'room',
  'home',
  'floorplan',
  'dashboard',
  'note',
].map((t) => `getList ${t}`);

/** A client whose every member writes what it was asked into one log. */
class RecordingHost implements SyncAllHost {
  readonly calls: string[] = [];
  repositoryGeneration = 0;
  ovo = false;
  /** Makes the step with this text fail. */
  failing: string | null = null;
  /** Runs when the step with this text is reached. */
  readonly hooks = new Map<string, () => void>();

  private record(text: string): Promise<void> {
    this.calls.push(text);
    this.hooks.get(text)?.();
    return text === this.failing ? Promise.reject(new Error(`${text} failed`)) : Promise.resolve();
  }

  readonly settingsRepository = { isOvo: () => this.ovo };
  readonly hintRepository: SyncHintRepository & { hintsNotified: boolean; lowBatteryHandled: boolean } = {
    list: [],
    stream: new Subject<unknown>(),
    hintsNotified: false,
    lowBatteryHandled: false,
    showHintNotifications: () => {
      this.hintRepository.hintsNotified = true;
      return this.record('showHintNotifications');
    },
    willShowLowBatteryNotifications: () => {
      this.hintRepository.lowBatteryHandled = true;
      this.calls.push('willShowLowBatteryNotifications');
    },
    showLowBatteryNotifications: () => {
      this.hintRepository.lowBatteryHandled = true;
      return this.record('showLowBatteryNotifications');
    },
    fetchHints: () => this.record('fetchHints'),
  };
  readonly firmwareRepository: SyncFirmwareRepository & { outdatedFirmwareCheckStarted: boolean } = {
    outdatedFirmwareCheckStarted: false,
    willShowOutdatedFirmwareNotifications: () => {
      this.firmwareRepository.outdatedFirmwareCheckStarted = true;
      this.calls.push('willShowOutdatedFirmwareNotifications');
    },
    showOutdatedFirmwareNotification: () => this.record('showOutdatedFirmwareNotification'),
  };
  readonly fcmRepository = { refreshSubscriptions: () => this.record('refreshSubscriptions') };
  readonly userRepository = { get: (o: { force?: boolean }) => this.record(`user ${o.force}`) };
  readonly ovoRepository = { fetchSyncOvo: (o: { force?: boolean }) => this.record(`ovo ${o.force}`) };
  readonly geofenceRepository = {
    setGeofences: (first: boolean, second: boolean) => this.record(`geofences ${first} ${second}`),
  };
  readonly pluginManager = { updateAllPlugins: () => this.record('plugins') };
  readonly localDeviceRepository = {
    refreshToken: () => this.record('refreshToken'),
    refreshAppVersion: () => this.record('refreshAppVersion'),
    refreshSyncTimestamp: () => this.record('refreshSyncTimestamp'),
  };

  findRepository(type: string) {
    return {
      clearSingles: () => void this.calls.push(`clearSingles ${type}`),
      getList: (o: { force?: boolean }) =>
        this.record(`getList ${type}`).then(() => void this.calls.push(`force ${o.force}`)),
    };
  }

  /** The calls without the echoes of the force flag. */
  get steps(): string[] {
    return this.calls.filter((c) => !c.startsWith('force '));
  }

  /** The notification part: everything after the phone's own refreshes. */
  get notifications(): string[] {
    const steps = this.steps;
    return steps.slice(steps.indexOf('refreshSyncTimestamp') + 1, steps.indexOf('refreshSubscriptions'));
  }
}

let log: MemoryLogTransport;
const savedTransport = DebugPrint.transport;
beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = savedTransport;
});

describe('syncAll', () => {
  it('runs every step in the fixed order, one after the other, passing the force flag on', async () => {
    const host = new RecordingHost();
    await syncAll(host, true);
    expect(host.steps).toEqual([
      ...LIST_STEPS.map((s) => s.replace('getList', 'clearSingles')),
      ...LIST_STEPS,
      'user true',
      'getList nfc',
      'geofences false true',
      'plugins',
      'refreshToken',
      'refreshAppVersion',
      'refreshSyncTimestamp',
      'showHintNotifications',
      'showLowBatteryNotifications',
      'showOutdatedFirmwareNotification',
      'refreshSubscriptions',
    ]);
    expect(host.calls.filter((c) => c.startsWith('force '))).toEqual(Array(10).fill('force true'));
    expect(log.lines[0]).toBe('sync all method call');
    expect(log.lines.at(-1)).toBe('sync done');
  });

  it('on the Ovo platform also runs the Ovo synchronisation, forced whatever the flag says', async () => {
    const host = new RecordingHost();
    host.ovo = true;
    await syncAll(host, false);
    const steps = host.steps;
    expect(steps.slice(steps.indexOf('getList nfc'), steps.indexOf('plugins'))).toEqual([
      'getList nfc',
      'ovo true',
      'geofences false false',
    ]);
    expect(log.lines).toContain('end ovo sync');
  });

  it.each<[string, boolean, string[], string[]]>([
    [
      'current platform',
      false,
      [
        'showHintNotifications',
        'willShowLowBatteryNotifications',
        'showLowBatteryNotifications',
        'willShowOutdatedFirmwareNotifications',
        'showOutdatedFirmwareNotification',
        'fetchHints',
      ],
      ['fetchHints'],
    ],
    [
      'Ovo platform',
      true,
      [
        'showHintNotifications',
        'willShowLowBatteryNotifications',
        'showLowBatteryNotifications',
        'fetchHints',
      ],
      ['fetchHints'],
    ],
  ])(
    'without showNotifications on the %s shows each kind once per run and refreshes the hints every time',
    async (_platform, ovo, first, second) => {
      const host = new RecordingHost();
      host.ovo = ovo;
      await syncAll(host, false, { showNotifications: false });
      expect(host.notifications).toEqual(first);
      host.calls.length = 0;
      await syncAll(host, true, { showNotifications: false });
      expect(host.notifications).toEqual(second);
    },
  );

  it.each([false, true])(
    'with showNotifications shows all three kinds every time (Ovo platform: %s), and no hint refresh',
    async (ovo) => {
      const host = new RecordingHost();
      host.ovo = ovo;
      for (let run = 0; run < 2; run++) {
        host.calls.length = 0;
        await syncAll(host, false, { showNotifications: true });
        expect(host.notifications).toEqual([
          'showHintNotifications',
          'showLowBatteryNotifications',
          'showOutdatedFirmwareNotification',
        ]);
      }
    },
  );

  it('skips the services the client has none of', async () => {
    const host = new RecordingHost();
    const bare: SyncAllHost = {
      ...host,
      repositoryGeneration: 0,
      findRepository: (type) => (type === 'device' ? host.findRepository(type) : undefined),
      hintRepository: undefined,
      firmwareRepository: undefined,
      fcmRepository: undefined,
    };
    await syncAll(bare, false, { showNotifications: false });
    expect(host.steps).toEqual([
      'clearSingles device',
      'getList device',
      'user false',
      'geofences false false',
      'plugins',
      'refreshToken',
      'refreshAppVersion',
      'refreshSyncTimestamp',
    ]);
    expect(log.lines.at(-1)).toBe('sync done');
  });

  it('ends at the first failing step, with its error', async () => {
    const host = new RecordingHost();
    host.failing = 'getList room';
    await expect(syncAll(host, false)).rejects.toThrow('getList room failed');
    expect(host.steps.at(-1)).toBe('getList room');
    expect(log.lines).not.toContain('sync done');
  });

  it('ends before its next step once the repositories were replaced (a sign-out)', async () => {
    const host = new RecordingHost();
    host.hooks.set('getList group', () => host.repositoryGeneration++);
    await syncAll(host, false);
    expect(host.steps.at(-1)).toBe('getList group');
    expect(host.steps).not.toContain('refreshToken');
    expect(log.lines.at(-1)).toBe('sync all ended: the repositories were replaced');
  });
});
