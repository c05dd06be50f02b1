import type { PlatformNetwork } from '../../platform/network';
import type { OpenSqlDatabase } from '../../platform/sql-database';
import type { ScreenWakeLock } from '../../platform/screen-wake-lock';
import type { UdpSockets } from '../../platform/udp-socket';
import type { PhonePlatform } from '../local-device/phone-platform';
import type { ServiceSettings } from '../service-settings';
import type { PlatformCalls } from './platform-calls';
import type { StorePlatform } from './store-platform';

/** Everything the client container receives from the platform it runs on. */
export interface ClientPlatform {
  readonly serviceSettings: ServiceSettings;
  /** Creates the one connection client (HTTP and WebSocket); a limit per host when given. */
  readonly createNetwork: (options: { connectionsPerHost?: number }) => PlatformNetwork;
  readonly store: StorePlatform;
  readonly calls: PlatformCalls;
  readonly phone: PhonePlatform;
  /** The app-support directory the native store named at start-up; null when it named none. */
  readonly applicationSupportDirectory: string | null;
  /** Opens the SQLite databases of the platform; without it the client keeps no network-image cache. */
  readonly openSqlDatabase?: OpenSqlDatabase;
  /** Datagram sockets on the local network; without them nothing can be sent to a hub. */
  readonly udp?: UdpSockets;
  /** Keeps the screen on during long local work (a hub's firmware update). */
  readonly wakeLock?: ScreenWakeLock;
}
