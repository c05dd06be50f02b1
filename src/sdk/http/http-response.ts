import type { HeaderEntries, HttpRequest } from './http-request';

/**
 * A complete answer: status, headers (names in lower case), the whole body and
 * the request it answers (none for an answer made up locally).
 */
export class HttpResponse {
  readonly headers: ReadonlyMap<string, string>;

  constructor(
    readonly status: number,
    headers: HeaderEntries,
    readonly bodyBytes: Uint8Array,
    readonly request: HttpRequest | null,
  ) {
    const map = new Map<string, string>();
    const entries =
      headers instanceof Map || Symbol.iterator in Object(headers) ? headers : Object.entries(headers);
    for (const [name, value] of entries as Iterable<readonly [string, string]>)
      map.set(name.toLowerCase(), value);
    this.headers = map;
  }

  /** An answer with no body, for a request that could not be made. */
  static empty(status: number, request: HttpRequest | null = null): HttpResponse {
    return new HttpResponse(status, [], new Uint8Array(0), request);
  }

  header(name: string): string | null {
    return this.headers.get(name.toLowerCase()) ?? null;
  }

  /** The body as text, decoded by the charset the answer names (UTF-8 when it names none). */
  get text(): string {
    return new TextDecoder(this.charset()).decode(this.bodyBytes);
  }

  get contentLength(): number {
    return this.bodyBytes.length;
  }

  private charset(): string {
    const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(this.header('content-type') ?? '');
    if (!match) return 'utf-8';
    try {
      new TextDecoder(match[1]);
      return match[1];
    } catch {
      return 'utf-8';
    }
  }

  toString(): string {
    return `HttpResponse(${this.status}${this.request ? ' ' + this.request.url.href : ''})`;
  }
}
