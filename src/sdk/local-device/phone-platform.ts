import type { HostPlatform } from '../crash/default-firebase-options';

/** The device details Android reports. */
export interface AndroidDeviceInfo {
  readonly sdkInt: number;
  /** The security-patch text, or null when the platform gives none. */
  readonly securityPatch: string | null;
  readonly model: string;
  readonly manufacturer: string;
}

/** The device details iOS reports. */
export interface IosDeviceInfo {
  readonly systemName: string;
  /** Dot-separated numbers, for example "16.4.1". */
  readonly systemVersion: string;
  readonly model: string;
  /** The device's user-visible name. */
  readonly name: string;
  /** The vendor identifier, or null when the platform gives none. */
  readonly identifierForVendor: string | null;
}

/**
 * What the app reads of the phone itself: its platform, device details, the
 * app's version and the locale, and version-4 UUIDs. The platform layer provides
 * it (a memory version for tests).
 */
export interface PhonePlatform {
  readonly platform: HostPlatform;
  /** Only called on Android. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** Only called on iOS. */
  iosInfo(): Promise<IosDeviceInfo>;
  /** The app's version text from its package information. */
  appVersion(): Promise<string>;
  /** The platform's locale name, for example "de_DE". */
  localeName(): string;
  /** A new random version-4 UUID. */
  randomUuid(): string;
  /**
   * Outside Android and iOS: the name the phone goes by, made of what the
   * platform tells of itself ("Chrome on Linux"); null when it tells nothing.
   */
  deviceName?(): string | null;
}
