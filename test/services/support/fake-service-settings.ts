/*
 * Keeps settings as strings in one map, so services can run without a native store. The getters
 * read that map at call time, so a test may change prefs directly and see the effect at once,
 * while setPrefsString also logs the write. fakeHost wraps a new instance with the service
 * settings for services that need no transport.
 */
import { parseWhole } from '../../../src/sdk/json/converters';
import type { ServiceSettingsAccess } from '../../../src/sdk/services/service-host';
import { createServiceSettings, type ServiceSettings } from '../../../src/sdk/service-settings';

/**
 * The settings repository as the auxiliary services see it: a preference map,
 * the signed-in flag, and a record of every write.
 */
export class FakeServiceSettings implements ServiceSettingsAccess {
  readonly prefs = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  signedIn = true;
  /** Makes the next writes fail, as a failing native store would. */
  failWrites = false;

  /**
   * Starting values go straight into the map and do not show up in writes.
   */
  constructor(prefs: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(prefs)) this.prefs.set(k, v);
  }

  getRawServerName(): string {
    return this.prefs.get('server') ?? '';
  }

  /**
   * A missing server counts as Ovo, but an empty string does not, although getRawServerName gives
   * '' for both.
   */
  isOvo(): boolean {
    const server = this.prefs.get('server');
    return server === undefined || server === 'ovo';
  }

  /**
   * False in one case alone: signed in and on Ovo.
   */
  isUIPreview(): boolean {
    return !this.signedIn || !this.isOvo();
  }

  getSettingsString(key: string): string | null {
    return this.prefs.get(key) ?? null;
  }

  getSettingsInt(key: string): number | null {
    const value = this.prefs.get(key);
    return value === undefined ? null : parseWhole(value);
  }

  async setPrefsString(key: string, value: string): Promise<void> {
    // Thrown before anything is recorded, so a refused write leaves both writes and prefs as they
    // were.
    if (this.failWrites) throw new Error('native store refused the write');
    this.writes.push([key, value]);
    this.prefs.set(key, value);
  }
}

export const TEST_SERVICE: ServiceSettings = createServiceSettings({ domain: 'cloud.example' });

export function fakeHost(
  prefs: Record<string, string> = {},
  serviceSettings: ServiceSettings = TEST_SERVICE,
) {
  return { serviceSettings, settingsRepository: new FakeServiceSettings(prefs) };
}
