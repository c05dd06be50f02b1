import { describe, expect, it } from 'vitest';
import { MemoryPhonePlatform } from '../../platform/memory/memory-phone-platform';
import type { PlatformCalls } from '../native/platform-calls';
import { gatherPhoneIdentity } from './phone-identity';

const calls = {
  getInstallationId: async () => 'installation-1',
  getFcmToken: async () => null,
} as unknown as PlatformCalls;

describe('the name a phone signs in with', () => {
  it.each([
    ['android', null, 'Pixel Test'],
    ['ios', null, 'Test iPhone'],
    ['web', 'Chrome on Linux', 'Chrome on Linux'],
    ['web', null, 'Unknown'],
  ] as const)('on %s (the platform telling %j) is %j', async (platform, webName, expected) => {
    const phone = new MemoryPhonePlatform(platform);
    phone.webName = webName;
    expect((await gatherPhoneIdentity(phone.phone, calls)).deviceName).toBe(expected);
  });
});
