import { AppLocalizations, localeFromName } from '../i18n/translate';
import type { BiometricPromptTexts } from '../platform/biometric';

/**
 * The texts of the biometric prompt in the platform's language. The UI has not
 * loaded its translations yet, so the table of the platform's locale is loaded
 * here (without becoming the UI's).
 */
export async function biometricPromptTexts(platformLocaleName: string): Promise<BiometricPromptTexts> {
  const texts = new AppLocalizations(localeFromName(platformLocaleName));
  await texts.load();
  const t = (key: string) => texts._translate(key);
  return {
    localizedReason: t('biometric.authreason'),
    android: {
      biometricHint: t('biometric.android.biometrichint'),
      biometricNotRecognized: t('biometric.android.biometricnotrecognized'),
      biometricRequiredTitle: t('biometric.android.biometricrequiredtitle'),
      biometricSuccess: t('biometric.android.biometricsuccess'),
      cancelButton: t('biometric.cancelbutton'),
      deviceCredentialsRequiredTitle: t('biometric.android.devicecredentialsrequiredtitle'),
      deviceCredentialsSetupDescription: t('biometric.android.devicecredentialssetupdescription'),
      goToSettingsButton: t('biometric.gotosettingsbutton'),
      goToSettingsDescription: t('biometric.android.gotosettingsdescription'),
      signInTitle: t('biometric.android.signintitle'),
    },
    ios: {
      lockOut: t('biometric.ios.lockout'),
      goToSettingsButton: t('biometric.gotosettingsbutton'),
      goToSettingsDescription: t('biometric.ios.gotosettingsdescription'),
      cancelButton: t('biometric.cancelbutton'),
      localizedFallbackTitle: t('biometric.ios.localizedfallbacktitle'),
    },
  };
}
