/** The translated texts of the biometric prompt. */
export interface BiometricPromptTexts {
  /** The reason shown in the prompt. */
  readonly localizedReason: string;
  readonly android: Readonly<
    Record<
      | 'biometricHint'
      | 'biometricNotRecognized'
      | 'biometricRequiredTitle'
      | 'biometricSuccess'
      | 'cancelButton'
      | 'deviceCredentialsRequiredTitle'
      | 'deviceCredentialsSetupDescription'
      | 'goToSettingsButton'
      | 'goToSettingsDescription'
      | 'signInTitle',
      string
    >
  >;
  readonly ios: Readonly<
    Record<
      | 'lockOut'
      | 'goToSettingsButton'
      | 'goToSettingsDescription'
      | 'cancelButton'
      | 'localizedFallbackTitle',
      string
    >
  >;
}

/** The options every prompt of this app uses. */
export interface BiometricPromptOptions {
  /** Device credentials (PIN, pattern) are accepted in place of a biometric. */
  readonly biometricOnly: false;
  /** The prompt survives a switch to another app and back. */
  readonly stickyAuth: true;
  /** The platform's own error dialogs are shown. */
  readonly useErrorDialogs: true;
  /** The prompt guards a sensitive action. */
  readonly sensitiveTransaction: true;
}

export const BIOMETRIC_PROMPT_OPTIONS: BiometricPromptOptions = {
  biometricOnly: false,
  stickyAuth: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
};

/** The platform's biometric prompt. */
export interface BiometricAuthenticator {
  /** True when the user confirmed; false when refused or cancelled. Fails when no prompt can be shown. */
  authenticate(texts: BiometricPromptTexts, options: BiometricPromptOptions): Promise<boolean>;
}

/** The platform has no biometric prompt. */
export class BiometricUnavailableError extends Error {
  constructor(message = 'no biometric authentication is available') {
    super(message);
    this.name = 'BiometricUnavailableError';
  }
}

export function isBiometricUnavailableError(error: unknown): error is BiometricUnavailableError {
  return error instanceof BiometricUnavailableError;
}
