import type { SessionData } from './proto/generated/session_pb';

/** A security scheme of the provisioning session. */
export interface ProvSecurity {
  /** The next handshake request for the last response (none at the start); none when finished. */
  securitySession(response: SessionData | null): Promise<SessionData | null>;
  encrypt(data: Uint8Array): Promise<Uint8Array>;
  decrypt(data: Uint8Array): Promise<Uint8Array>;
  /** Back to the first handshake state. */
  reset(): void;
}

/** The device's handshake answer was refused; the message names why. */
export class ProvSecurityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProvSecurityError';
  }
}

export function isProvSecurityError(error: unknown): error is ProvSecurityError {
  return error instanceof ProvSecurityError;
}
