import { BiometricUnavailableError, type BiometricAuthenticator } from '../biometric';

/** A browser shows no biometric prompt of its own: every request fails as on a phone without one. */
export class BrowserBiometric implements BiometricAuthenticator {
  async authenticate(): Promise<boolean> {
    throw new BiometricUnavailableError('this browser offers no biometric prompt');
  }
}
