/*
 * Checks which device name each platform yields and that the platform is asked for everything
 * concurrently. The first group uses calls that answer at once; the second holds every answer
 * back, so that the questions asked so far can be inspected before any of them is resolved.
 */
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
    // Matters on the web rows only: Android takes its model and iOS its own name, and a null web
    // name falls back to 'Unknown'.
    phone.webName = webName;
    expect((await gatherPhoneIdentity(phone.phone, calls)).deviceName).toBe(expected);
  });

  it('is asked for with the installation id and the push token at once, not one after the other', async () => {
    const phone = new MemoryPhonePlatform('android');
    const asked: string[] = [];
    const answers: Array<() => void> = [];
    // Builds a call that notes its name when invoked and then stays pending until its entry in
    // answers is run.
    const held = <T,>(name: string, value: T) => () => {
      asked.push(name);
      return new Promise<T>((resolve) => answers.push(() => resolve(value)));
    };
    phone.phone.androidInfo = held('androidInfo', { model: 'Pixel Test' } as Awaited<
      ReturnType<typeof phone.phone.androidInfo>
    >);
    const slowCalls = {
      getInstallationId: held('getInstallationId', 'installation-1'),
      getFcmToken: held('getFcmToken', 'push-1'),
    } as unknown as PlatformCalls;
    const identity = gatherPhoneIdentity(phone.phone, slowCalls);
    // No answer has been released yet, so a call that waited for another one would be missing from
    // asked.
    await Promise.resolve();
    // Sorted because only the set of calls matters, not the order in which they start.
    expect([...asked].sort()).toEqual(['androidInfo', 'getFcmToken', 'getInstallationId']);
    for (const answer of answers) answer();
    // Each value comes from its own held call, except the product id, which is 49 because the
    // platform is not iOS.
    expect(await identity).toEqual({
      deviceName: 'Pixel Test',
      unique: 'installation-1',
      pushToken: 'push-1',
      productId: 49,
    });
  });
});
