import type { PhonePlatform } from '../local-device/phone-platform';
import type { PlatformCalls } from '../native/platform-calls';

/** How this phone introduces itself at sign-in and registration. */
export interface PhoneIdentity {
  readonly deviceName: string;
  /** The installation identifier; a new UUID when the platform gives none. */
  readonly unique: string;
  /** The push token, or null. */
  readonly pushToken: string | null;
  /** The product id of the phone's device entity: 61 on iOS, 49 elsewhere. */
  readonly productId: number;
}

export async function gatherPhoneIdentity(
  phone: PhonePlatform,
  calls: PlatformCalls,
): Promise<PhoneIdentity> {
  let deviceName = 'Unknown';
  let unique: string | null = null;
  if (phone.platform === 'android') {
    deviceName = (await phone.androidInfo()).model;
    unique = await calls.getInstallationId();
  } else if (phone.platform === 'ios') {
    const info = await phone.iosInfo();
    deviceName = info.name;
    unique = info.identifierForVendor;
  } else {
    deviceName = phone.deviceName?.() ?? deviceName;
  }
  return {
    deviceName,
    unique: unique ?? phone.randomUuid(),
    pushToken: await calls.getFcmToken(),
    productId: phone.platform === 'ios' ? 61 : 49,
  };
}
