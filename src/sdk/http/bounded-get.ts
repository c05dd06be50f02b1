/** What a bounded GET takes: how much body, and which redirect hops it may follow. */
export interface BoundedGetOptions {
  /** The longest body read; reading stops as soon as an answer goes past it. */
  readonly maxBodyBytes: number;
  /** Whether a redirect to this address may be followed; asked for every hop. */
  readonly mayFollow: (url: URL) => boolean;
  /** The most hops followed (5 when not given). */
  readonly maxRedirects?: number;
}

export const DEFAULT_MAX_REDIRECTS = 5;

/** An answer whose body is longer than the caller takes: announced so, or found so while reading. */
export class BodyTooLargeError extends Error {
  constructor(
    /** The announced length, or the bytes read when reading stopped. */
    readonly bytes: number,
    readonly announced: boolean,
  ) {
    super(announced ? `the answer announces ${bytes} bytes` : `the answer went on past ${bytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** A redirect that was not followed: to an address the caller refuses, or one hop too many. */
export class RedirectRefusedError extends Error {
  constructor(
    /** The origin and path of the address it led to (no query: it may carry a signature). */
    readonly where: string,
    readonly reason: 'address' | 'too-many' | 'no-location',
  ) {
    super(
      reason === 'address'
        ? `a redirect to ${where} was refused`
        : reason === 'too-many'
          ? `too many redirects, the last to ${where}`
          : `a redirect from ${where} names no address`,
    );
    this.name = 'RedirectRefusedError';
  }
}

export function isRedirectStatus(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

export function whereOf(url: URL): string {
  return url.origin + url.pathname;
}
