import type { HostPlatform } from '../../sdk/crash/default-firebase-options';
import type { AndroidDeviceInfo, IosDeviceInfo, PhonePlatform } from '../../sdk/local-device/phone-platform';

/** A phone in memory for tests: every detail is a field a test may change; UUIDs are counted. */
export class MemoryPhonePlatform {
  platform: HostPlatform;
  android: AndroidDeviceInfo = {
    sdkInt: 34,
    securityPatch: '2024-05-01',
    model: 'Pixel Test',
    manufacturer: 'Testmaker',
  };
  ios: IosDeviceInfo = {
    systemName: 'iOS',
    systemVersion: '16.4.1',
    model: 'iPhone',
    name: 'Test iPhone',
    identifierForVendor: 'vendor-id-1',
  };
  version = '3.2.1';
  locale = 'de_DE';
  /** The name a web platform gives the phone; null when it tells none. */
  webName: string | null = null;
  /** How often the device details were read. */
  readonly reads = { android: 0, ios: 0 };
  /** The phone as the app reads it. */
  readonly phone: PhonePlatform;
  private uuids = 0;

  constructor(platform: HostPlatform = 'android') {
    this.platform = platform;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const knobs = this;
    this.phone = {
      get platform() {
        return knobs.platform;
      },
      androidInfo: async () => {
        knobs.reads.android++;
        return knobs.android;
      },
      iosInfo: async () => {
        knobs.reads.ios++;
        return knobs.ios;
      },
      appVersion: async () => knobs.version,
      localeName: () => knobs.locale,
      randomUuid: () => `00000000-0000-4000-8000-${String(++knobs.uuids).padStart(12, '0')}`,
      deviceName: () => knobs.webName,
    } satisfies PhonePlatform;
  }
}
