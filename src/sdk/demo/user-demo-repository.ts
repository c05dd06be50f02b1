import { caughtFailure } from '../auth/caught-failure';
import type { JsonObject } from '../json/json-value';
import type { User } from '../models/user';
import type { UserRepository } from '../user/user-repository';
import type { UserRepositoryStream } from '../user/user-repository-stream';
import type { WebSocketState } from '../websocket/mivatorn-web-socket';
import { LOGGED_DEMO_NOTICES, hideDemoBanner, type DemoNotices } from './demo-notices';
import type { PublicShape } from '../public-shape';

/** What the demo's user service uses of the client. */
export interface UserDemoHost {
  forceLogout(): Promise<boolean>;
}

/**
 * The demo user. No push channel is opened and nothing is sent: changes of the
 * user answer none, and deleting the account ends demo mode.
 */
export class UserDemoRepository implements PublicShape<UserRepository> {
  constructor(
    private readonly host: UserDemoHost,
    private readonly streamHolder: UserRepositoryStream,
    private readonly user: User,
    private readonly notices: DemoNotices = LOGGED_DEMO_NOTICES,
  ) {}

  get type(): string {
    return 'user';
  }

  get stream(): UserRepositoryStream {
    return this.streamHolder;
  }

  get value(): User {
    return this.user;
  }

  get networkLoaded(): boolean {
    return true;
  }

  get isConnected(): boolean {
    return false;
  }

  get webSocketState(): WebSocketState {
    return 'idle';
  }

  subscribe(_topics: readonly string[]): void {}

  async get(_options: { force?: boolean } = {}): Promise<User> {
    return this.user;
  }

  setOvo(_user: User): void {}

  /** The demo account has no staff rights. */
  isUserLevelGreaterOrEqual(_level: number): boolean {
    return false;
  }

  /** Nothing is sent; no updated user. */
  async updateProperties(_properties: JsonObject): Promise<User | null> {
    return null;
  }

  /** Nothing is deleted: demo mode ends (the sign-out runs on without being awaited). */
  async requestDeletion(_password: string, _serial: string | null): Promise<boolean> {
    hideDemoBanner(this.notices);
    this.host.forceLogout().catch(caughtFailure);
    return true;
  }

  recreateWebSocket(): void {}

  async onRealTimeEvent(_message: string): Promise<void> {}

  async dispose(): Promise<void> {}
}
