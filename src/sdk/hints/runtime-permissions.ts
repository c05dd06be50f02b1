import type { MethodChannel, MethodChannelHost } from '../../platform/method-channel';
import {
  RUNTIME_PERMISSIONS_CHANNEL,
  type RuntimePermissionsChannelMethods,
} from '../native/platform-channels';

/** The permissions the hints ask about, by their names in the platform's permission list. */
export type RuntimePermission = 'locationAlways' | 'notification' | 'ignoreBatteryOptimizations';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

const STATUSES: readonly string[] = ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied'];

/** An answer of the host as a status; anything unexpected counts as denied. */
function statusOf(answer: unknown): PermissionStatus {
  return typeof answer === 'string' && STATUSES.includes(answer) ? (answer as PermissionStatus) : 'denied';
}

/**
 * A refused permission that only the system settings can grant, where the
 * platform cannot open them (a browser): the user has to change it there.
 */
export class SystemSettingsUnavailableError extends Error {
  constructor(readonly permission: RuntimePermission) {
    super(`the system settings cannot be opened to grant ${permission}`);
    this.name = 'SystemSettingsUnavailableError';
  }
}

export function isSystemSettingsUnavailable(error: unknown): error is SystemSettingsUnavailableError {
  return error instanceof SystemSettingsUnavailableError;
}

/** The platform's run-time permission service, reached over its channel. */
export class RuntimePermissions {
  private readonly channel: MethodChannel<RuntimePermissionsChannelMethods>;

  constructor(host: MethodChannelHost) {
    this.channel = host.channel<RuntimePermissionsChannelMethods>(RUNTIME_PERMISSIONS_CHANNEL);
  }

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return statusOf(await this.channel.invokeMethod('status', permission));
  }

  /** Asks the user (the system's prompt); answers the status afterwards. */
  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    return statusOf(await this.channel.invokeMethod('request', permission));
  }

  /** Opens the app's page in the system settings; true when it opened. */
  async openAppSettings(): Promise<boolean> {
    return (await this.channel.invokeMethod('openAppSettings')) === true;
  }
}
