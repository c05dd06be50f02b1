/*
 * Answers questions about the device from the page's globals, with the app version passed in; the
 * Android and iOS details reject, as their async wrappers turn the throw into a rejected promise.
 */
import { browserDeviceName, type BrowserSelfReport } from './browser-device-name';
import type { AndroidDeviceInfo, IosDeviceInfo, PhonePlatform } from '../../sdk/local-device/phone-platform';

function notThisPlatform(): never {
  throw new Error('the browser is neither Android nor iOS');
}

/** The phone's details as a browser knows them; the app's version is a build setting. */
export function browserPhonePlatform(appVersion: string): PhonePlatform {
  return {
    platform: 'web',
    androidInfo: async (): Promise<AndroidDeviceInfo> => notThisPlatform(),
    iosInfo: async (): Promise<IosDeviceInfo> => notThisPlatform(),
    appVersion: async () => appVersion,
    // A language of "de-CH" comes out as "de_CH"; when the browser gives an empty one, the locale
    // `Intl` resolved is used.
    localeName: () =>
      (navigator.language || Intl.DateTimeFormat().resolvedOptions().locale).replaceAll('-', '_'),
    randomUuid: () => crypto.randomUUID(),
    deviceName: () => {
      const { userAgentData } = navigator as Navigator & { userAgentData?: BrowserSelfReport['hints'] };
      return browserDeviceName({ userAgent: navigator.userAgent, hints: userAgentData ?? null });
    },
  };
}
