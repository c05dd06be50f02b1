export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';
export type HttpBody = string | Uint8Array | null;
export type HeaderEntries =
  ReadonlyMap<string, string> | Readonly<Record<string, string>> | Iterable<readonly [string, string]>;

/** The content type of every JSON body. */
export const JSON_CONTENT_TYPE = 'application/json';
/** The content type of every form body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * One request: immutable, so that interceptors hand on copies. Header names are
 * kept in lower case (HTTP compares them without regard to case).
 * Its text form shows the method and URL only: headers and bodies carry tokens
 * and passwords.
 */
export class HttpRequest {
  readonly url: URL;
  readonly headers: ReadonlyMap<string, string>;

  constructor(
    readonly method: HttpMethod,
    url: URL | string,
    headers: HeaderEntries = [],
    readonly body: HttpBody = null,
    /** Set on a request sent again after the service named another server, so it is sent again at most once. */
    readonly resent = false,
  ) {
    this.url = new URL(url);
    this.headers = lowerCaseHeaders(headers);
  }

  header(name: string): string | null {
    return this.headers.get(name.toLowerCase()) ?? null;
  }

  /** Length of the body in bytes. */
  get bodyLength(): number {
    if (this.body === null) return 0;
    return typeof this.body === 'string' ? new TextEncoder().encode(this.body).length : this.body.length;
  }

  withUrl(url: URL): HttpRequest {
    return new HttpRequest(this.method, url, this.headers, this.body, this.resent);
  }

  withHeader(name: string, value: string): HttpRequest {
    const headers = new Map(this.headers);
    headers.set(name.toLowerCase(), value);
    return new HttpRequest(this.method, this.url, headers, this.body, this.resent);
  }

  withoutHeader(name: string): HttpRequest {
    if (!this.headers.has(name.toLowerCase())) return this;
    const headers = new Map(this.headers);
    headers.delete(name.toLowerCase());
    return new HttpRequest(this.method, this.url, headers, this.body, this.resent);
  }

  withBody(body: HttpBody): HttpRequest {
    return new HttpRequest(this.method, this.url, this.headers, body, this.resent);
  }

  markResent(): HttpRequest {
    return new HttpRequest(this.method, this.url, this.headers, this.body, true);
  }

  toString(): string {
    return `${this.method} ${this.url.href}`;
  }
}

function lowerCaseHeaders(headers: HeaderEntries): Map<string, string> {
  const out = new Map<string, string>();
  const entries =
    headers instanceof Map || Symbol.iterator in Object(headers)
      ? (headers as Iterable<readonly [string, string]>)
      : Object.entries(headers as Record<string, string>);
  for (const [name, value] of entries) out.set(name.toLowerCase(), value);
  return out;
}

/** Form fields, encoded as a form body ("a=1&b=x+y"). */
export type FormFields = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  const entries = fields instanceof Map ? fields.entries() : Object.entries(fields);
  for (const [name, value] of entries as Iterable<[string, string]>) params.append(name, value);
  return params.toString();
}
