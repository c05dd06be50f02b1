/** The outcome of work done in a background worker: returned instead of thrown across the worker boundary. */
export class Result<T> {
  private constructor(
    readonly value: T | null,
    readonly error: unknown,
    readonly stackTrace: string | null,
  ) {}

  static empty<T>(): Result<T> {
    return new Result<T>(null, null, null);
  }

  static fromValue<T>(value: T): Result<T> {
    return new Result<T>(value, null, null);
  }

  /**
   * A failed result. Without an error (a stack trace alone) the error stays
   * none: the result still counts as failed by its stack, which is "" when
   * neither is known.
   */
  static fromError<T>(error: unknown, stackTrace?: string | null): Result<T> {
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null);
    return new Result<T>(null, error ?? null, stack ?? '');
  }

  /** Failed when its error or its stack trace is set. */
  get failed(): boolean {
    return (this.error !== null && this.error !== undefined) || this.stackTrace !== null;
  }
}

/** The outcome of an entity cloud call. */
export class HttpResult<T> {
  private constructor(
    readonly value: T | null,
    readonly success: boolean,
  ) {}

  static fromValue<T>(value: T): HttpResult<T> {
    return new HttpResult<T>(value, true);
  }

  static fromError<T>(): HttpResult<T> {
    return new HttpResult<T>(null, false);
  }
}
