import type { HttpClient } from '../http/http-client';
import { HttpRequest, type HeaderEntries } from '../http/http-request';
import type { HttpResponse } from '../http/http-response';
import { serviceOrigin } from '../http/build-uri';
import { isServerName, isServiceUrl } from '../http/server-name';
import type { ServiceHost, ServiceSettingsAccess } from '../services/service-host';

/** A downloaded answer with the time (Unix milliseconds) it was received. */
export interface FileServiceResponse {
  readonly response: HttpResponse;
  readonly receivedAt: number;
}

/** An image address that cannot be fetched (not http or https). */
export class ImageUrlError extends Error {
  constructor() {
    super('an image address must use http or https');
    this.name = 'ImageUrlError';
  }
}

/**
 * The downloads of the image cache: through the current platform's client, so
 * that the interceptor adds the token, and at most `concurrentFetches` at a
 * time. Only the service's own addresses are moved to the selected server and
 * get the token; an image on any other host is fetched from there as it is,
 * without the token (the interceptor sees to that).
 */
export class MivaTornHttpFileService {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly host: ServiceHost<Pick<ServiceSettingsAccess, 'getRawServerName'>>,
    /** The current platform's client (with the token interceptor). */
    private readonly client: HttpClient,
    readonly concurrentFetches = 10,
    private readonly now: () => number = Date.now,
  ) {}

  async get(url: string, headers: HeaderEntries = []): Promise<FileServiceResponse> {
    const uri = this._getUri(new URL(url));
    if (uri.protocol !== 'https:' && uri.protocol !== 'http:') throw new ImageUrlError();
    const request = new HttpRequest('GET', uri, headers);
    await this.acquire();
    try {
      const response = await this.client.send(request);
      return { response, receivedAt: this.now() };
    } finally {
      this.release();
    }
  }

  /**
   * The address actually requested: a service address on the selected server's
   * host (the service's scheme and port, the path, the query when there is one;
   * no user info or fragment). Without a server name, and for any other host,
   * the address is used unchanged.
   */
  _getUri(uri: URL): URL {
    const service = this.host.serviceSettings;
    const serverName = this.host.settingsRepository.getRawServerName();
    if (serverName === '' || !isServerName(serverName) || !isServiceUrl(uri, service)) return uri;
    const out = serviceOrigin(service, serverName);
    out.pathname = uri.pathname;
    if (uri.search !== '' && uri.search !== '?') out.search = uri.search;
    return out;
  }

  private acquire(): Promise<void> {
    if (this.running < this.concurrentFetches) {
      this.running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Hands the slot to the next waiting download, or frees it. */
  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}
