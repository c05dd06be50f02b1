/*
 * Builds the app's HTTP stack for the transport tests: a plain client on the Node network, the
 * auth interceptor around it and the JSON helper on top. Settings and host are kept in memory, so
 * tests can set the sign-in directly and read back server changes and sign-outs.
 */
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import { InterceptedHttpClient } from '../../src/sdk/http/intercepted-http-client';
import { MivaTornAuthInterceptor } from '../../src/sdk/http/mivatorn-auth-interceptor';
import { MivaTornHttpClient } from '../../src/sdk/http/mivatorn-http-client';
import { PlainHttpClient } from '../../src/sdk/http/plain-http-client';
import type { MivaTornTransportHost, TransportSettings } from '../../src/sdk/http/transport-host';
import { buildUri, type QueryParameters } from '../../src/sdk/http/build-uri';
import { AuthInfo } from '../../src/sdk/models/auth-info';
import type { ServiceSettings } from '../../src/sdk/service-settings';
import type { FakeCloud } from '../cloud/fake-cloud';

/** The settings repository as far as the transport reads it, in memory. */
export class FakeTransportSettings implements TransportSettings {
  authInfo: AuthInfo | null = null;
  server: string | null = null;
  /**
   * Filled by setServer alone; assigning server directly, as signIn does, leaves no entry. What it
   * holds therefore came through the transport.
   */
  readonly serverChanges: Array<string | null> = [];

  getRawServerName(): string {
    return this.server ?? '';
  }

  isOvo(): boolean {
    // A host without any chosen server counts as Ovo too.
    return this.server === null || this.server === 'ovo';
  }

  async setServer(server: string | null): Promise<void> {
    this.server = server;
    this.serverChanges.push(server);
  }
}

/** The client container as far as the transport needs it; counts the sign-outs. */
export class FakeTransportHost implements MivaTornTransportHost {
  readonly settingsRepository = new FakeTransportSettings();
  forceLogoutCalls = 0;

  constructor(readonly serviceSettings: ServiceSettings) {}

  async forceLogout(): Promise<boolean> {
    this.forceLogoutCalls++;
    this.settingsRepository.authInfo = null;
    return true;
  }

  signIn(token: string, server = 'beta'): void {
    // The device id is the number behind the underscore: "revoked_1" gives 1, and a token without
    // an underscore gives 0.
    this.settingsRepository.authInfo = AuthInfo.create({
      token,
      deviceId: Number(token.split('_')[1] ?? 0),
      unique: 'u1',
    });
    this.settingsRepository.server = server;
  }

  uri(path: string, query?: QueryParameters): URL {
    // Reads the server at the time of the call, so a URI built earlier keeps the old server after
    // a change.
    return buildUri(this.serviceSettings, this.settingsRepository.getRawServerName(), path, query);
  }
}

/** The transport of the app wired as the client container wires it, against the fake cloud. */
export interface Transport {
  readonly host: FakeTransportHost;
  readonly network: PlatformNetwork;
  readonly plain: PlainHttpClient;
  readonly client: InterceptedHttpClient;
  readonly helper: MivaTornHttpClient;
  close(): Promise<void>;
}

export function createTransport(cloud: FakeCloud, options: { timeoutMs?: number } = {}): Transport {
  const host = new FakeTransportHost(cloud.serviceSettings);
  const network = createNodeNetwork();
  const plain = new PlainHttpClient(network.fetch, { timeoutMs: options.timeoutMs ?? 2000 });
  // The interceptor also gets the plain client; what it sends through that does not pass through
  // the interceptor again.
  const client = new InterceptedHttpClient(plain, [new MivaTornAuthInterceptor(host, plain)]);
  return {
    host,
    network,
    plain,
    client,
    helper: new MivaTornHttpClient(client),
    close: () => network.close(),
  };
}
