/**
 * A request that got no answer: the connection failed or was lost (`connection`),
 * or no answer came in time (`timeout`).
 * The message names the origin and path only, never headers or body.
 */
export class NetworkError extends Error {
  constructor(
    readonly kind: 'connection' | 'timeout',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}
