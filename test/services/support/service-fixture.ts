import { createNodeNetwork } from '../../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../../src/platform/network';
import { InterceptedHttpClient } from '../../../src/sdk/http/intercepted-http-client';
import { MivaTornAuthInterceptor } from '../../../src/sdk/http/mivatorn-auth-interceptor';
import { PlainHttpClient } from '../../../src/sdk/http/plain-http-client';
import type { MivaTornTransportHost, TransportSettings } from '../../../src/sdk/http/transport-host';
import { AuthInfo } from '../../../src/sdk/models/auth-info';
import type { ServiceSettings } from '../../../src/sdk/service-settings';
import type { FakeCloud } from '../../cloud/fake-cloud';
import { FakeServiceSettings } from './fake-service-settings';

/** The settings repository as the transport and the auxiliary services read it. */
export class FakeServiceTransportSettings extends FakeServiceSettings implements TransportSettings {
  authInfo: AuthInfo | null = null;

  async setServer(server: string | null): Promise<void> {
    if (server === null) this.prefs.delete('server');
    else this.prefs.set('server', server);
  }

  signIn(token: string, server = 'beta'): void {
    this.authInfo = AuthInfo.create({ token, deviceId: Number(token.split('_')[1] ?? 0), unique: 'u1' });
    this.signedIn = true;
    this.prefs.set('server', server);
  }
}

/** The client container as the services and the transport need it, against the fake cloud. */
export class FakeServiceHost implements MivaTornTransportHost {
  readonly settingsRepository = new FakeServiceTransportSettings();
  forceLogoutCalls = 0;

  constructor(readonly serviceSettings: ServiceSettings) {}

  async forceLogout(): Promise<boolean> {
    this.forceLogoutCalls++;
    this.settingsRepository.authInfo = null;
    return true;
  }
}

export interface ServiceTransport {
  readonly host: FakeServiceHost;
  readonly network: PlatformNetwork;
  /** Without interceptors: no token. */
  readonly plain: PlainHttpClient;
  /** The current platform's client, with the token interceptor. */
  readonly client: InterceptedHttpClient;
  close(): Promise<void>;
}

/** The transport wired as the client container wires it, for the auxiliary services. */
export function createServiceTransport(cloud: FakeCloud): ServiceTransport {
  const host = new FakeServiceHost(cloud.serviceSettings);
  const network = createNodeNetwork();
  const plain = new PlainHttpClient(network.fetch, { timeoutMs: 2000 });
  const client = new InterceptedHttpClient(plain, [new MivaTornAuthInterceptor(host, plain)]);
  return { host, network, plain, client, close: () => network.close() };
}
