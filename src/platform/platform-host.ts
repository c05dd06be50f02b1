import type { ComputeRunner } from '../sdk/compute/compute-runner';
import type { HostPlatform } from '../sdk/crash/default-firebase-options';
import type { PhonePlatform } from '../sdk/local-device/phone-platform';
import type { AppLifecycle } from './app-lifecycle';
import type { BiometricAuthenticator } from './biometric';
import type { BleHost } from './ble-central';
import type { FileSystem } from './file-system';
import type { MethodChannelHost } from './method-channel';
import type { PlatformNetwork } from './network';
import type { UdpSockets } from './udp-socket';
import type { ScreenWakeLock } from './screen-wake-lock';

/** An error that nobody caught, as the platform reports it. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | null) => void;

/**
 * Everything the native host app provides, in one place for start-up: the
 * channels, storage, network, the phone's details, workers, lifecycle and the
 * biometric prompt.
 */
export interface PlatformHost {
  readonly platform: HostPlatform;
  readonly channels: MethodChannelHost;
  readonly fileSystem: FileSystem;
  /** Creates the one connection client; a limit of connections per host when given (where the platform can set one). */
  createNetwork(options: { connectionsPerHost?: number }): PlatformNetwork;
  readonly phone: PhonePlatform;
  readonly compute: ComputeRunner;
  readonly lifecycle: AppLifecycle;
  readonly biometric: BiometricAuthenticator;
  /** Datagram sockets on the local network (a browser has none: its sockets cannot send). */
  readonly udp: UdpSockets;
  /** The one Bluetooth LE central and its permission prompts. */
  readonly ble: BleHost;
  readonly wakeLock: ScreenWakeLock;
  /** The platform's own app-support directory, for when the store names none. */
  applicationSupportDirectory(): Promise<string>;
  /** Routes every error that nobody caught (thrown, or a rejected promise) to the handler. */
  onUncaughtError(handler: UncaughtErrorHandler): void;
}
