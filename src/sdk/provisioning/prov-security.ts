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

/**
 * The device's proof of its key did not match ours: in scheme 1 the two
 * sides hold different proofs of possession (the code typed is not the
 * device's).
 */
export class ProofOfPossessionMismatchError extends ProvSecurityError {
  constructor() {
    super('Mismatch in device verify');
    this.name = 'ProofOfPossessionMismatchError';
  }
}

export function isProofOfPossessionMismatch(error: unknown): error is ProofOfPossessionMismatchError {
  return error instanceof ProofOfPossessionMismatchError;
}
