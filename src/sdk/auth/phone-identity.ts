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

/** Asks the platform for each item at once: a sign-in waits for the slowest answer, not for their sum. */
export async function gatherPhoneIdentity(
  phone: PhonePlatform,
  calls: PlatformCalls,
): Promise<PhoneIdentity> {
  const [named, pushToken] = await Promise.all([nameAndInstallation(phone, calls), calls.getFcmToken()]);
  return {
    deviceName: named.deviceName,
    unique: named.unique ?? phone.randomUuid(),
    pushToken,
    productId: phone.platform === 'ios' ? 61 : 49,
  };
}

async function nameAndInstallation(
  phone: PhonePlatform,
  calls: PlatformCalls,
): Promise<{ deviceName: string; unique: string | null }> {
  if (phone.platform === 'android') {
    const [info, unique] = await Promise.all([phone.androidInfo(), calls.getInstallationId()]);
    return { deviceName: info.model, unique };
  }
  if (phone.platform === 'ios') {
    const info = await phone.iosInfo();
    return { deviceName: info.name, unique: info.identifierForVendor };
  }
  return { deviceName: phone.deviceName?.() ?? 'Unknown', unique: null };
}
