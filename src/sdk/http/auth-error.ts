import { HttpError } from './http-error';

/** The service refused the credentials (status 401 or 403): a kind of `HttpError`. */
export class AuthError extends HttpError {
  constructor(status: number, message: string) {
    super(status, message);
    this.name = 'AuthError';
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

/** The typed error for an answer's status: an `AuthError` for 401 and 403, else an `HttpError`. */
export function errorForStatus(status: number, where: string): HttpError {
  return status === 401 || status === 403
    ? new AuthError(status, `${where} refused the credentials (${status})`)
    : new HttpError(status, `${where} answered ${status}`);
}
