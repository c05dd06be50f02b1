/*
 * Runs a handshake of one empty command and one answer, of which only the presence and the scheme
 * number are checked. The first securitySession call returns the command, the second takes the
 * answer and returns null; data then passes through unchanged.
 */
import { create } from '@bufbuild/protobuf';
import { SecSchemeVersion, SessionDataSchema, type SessionData } from './proto/generated/session_pb';
import { ProvSecurityError, type ProvSecurity } from './prov-security';

type Security0State = 'STATE_0' | 'STATE_1' | 'FINISH';

/** Security scheme 0: one exchange, no encryption. */
export class Security0 implements ProvSecurity {
  private state: Security0State = 'STATE_0';

  async securitySession(response: SessionData | null): Promise<SessionData | null> {
    switch (this.state) {
      case 'STATE_0':
        this.state = 'STATE_1';
        return create(SessionDataSchema, {
          secVer: SecSchemeVersion.SecScheme0,
          proto: { case: 'sec0', value: { payload: { case: 'sc', value: {} } } },
        });
      case 'STATE_1':
        // Set before the checks, so a refused answer also ends the handshake: further calls throw
        // until reset().
        this.state = 'FINISH';
        if (response === null) throw new ProvSecurityError('No response from device');
        if (response.secVer !== SecSchemeVersion.SecScheme0)
          throw new ProvSecurityError('Security version mismatch');
        return null;
      default:
        throw new ProvSecurityError('Unexpected state');
    }
  }

  async encrypt(data: Uint8Array): Promise<Uint8Array> {
    // The caller gets the same array back, not a copy.
    return data;
  }

  async decrypt(data: Uint8Array): Promise<Uint8Array> {
    return data;
  }

  reset(): void {
    this.state = 'STATE_0';
  }
}
