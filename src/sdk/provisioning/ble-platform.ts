import type { BleCentral, BleSystem } from '../../platform/ble-central';
import type { MethodChannel } from '../../platform/method-channel';
import type { ScreenWakeLock } from '../../platform/screen-wake-lock';
import type { HostPlatform } from '../crash/default-firebase-options';
import type { ProvisioningCryptMethods } from './crypt';

/** What the Bluetooth LE flows need of the host. */
export interface BleEnvironment {
  /** The app's one Bluetooth LE central, shared by every flow. */
  readonly central: BleCentral;
  readonly system: BleSystem;
  readonly platform: HostPlatform;
  /** The host channel that runs the cipher of security scheme 1. */
  readonly authChannel: MethodChannel<ProvisioningCryptMethods>;
  readonly wakeLock: ScreenWakeLock;
}

/** The host's Bluetooth LE side, set once by start-up. */
export class BlePlatform {
  private static current: BleEnvironment | null = null;

  static get instance(): BleEnvironment {
    if (BlePlatform.current === null) throw new BleNotInstalledError();
    return BlePlatform.current;
  }

  /** Set by start-up. */
  static set instance(environment: BleEnvironment) {
    BlePlatform.current = environment;
  }

  static get isInstalled(): boolean {
    return BlePlatform.current !== null;
  }
}

/** A Bluetooth LE flow started before start-up installed the host's side. */
export class BleNotInstalledError extends Error {
  constructor() {
    super('the Bluetooth LE host is not installed');
    this.name = 'BleNotInstalledError';
  }
}

/**
 * The preference that holds the proof of possession of devices that ask for
 * security scheme 1. It is a setting of the installation, never a constant of
 * the code nor a setting of the build.
 */
export const PROOF_OF_POSSESSION_PREFERENCE = 'provisioning_pop';
