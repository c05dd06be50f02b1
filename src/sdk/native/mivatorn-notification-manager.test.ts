/*
 * Checks how the notification manager lays out its channel arguments and how it reads the host's
 * answer, using an in-memory host that records each call.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { NativeChannelNames } from '../../platform/native-channel-names';
import { MivaTornNotificationManager } from './mivatorn-notification-manager';

describe('MivaTornNotificationManager', () => {
  it('posts with the seven items in order and answers the host id; clears by id', async () => {
    const host = new MemoryMethodChannelHost();
    host.respond(NativeChannelNames.notifications, 'send', () => 41);
    const manager = new MivaTornNotificationManager(host);
    expect(await manager.showNotification('body', 'hints_channel', 0xfff44336, '/firmware', 'title')).toBe(
      41,
    );
    await manager.clearNotification(41);
    // The title comes first here although `showNotification` takes it last. The fifth item is a
    // constant null; the sixth is null because no notification id was passed.
    expect(host.callsOn(NativeChannelNames.notifications).map((c) => [c.method, c.args])).toEqual([
      ['send', ['title', 'body', 'hints_channel', 0xfff44336, null, null, '/firmware']],
      ['clear', 41],
    ]);
  });

  it('answers null when the host gives no id', async () => {
    const manager = new MivaTornNotificationManager(new MemoryMethodChannelHost());
    // The id 3 passed in is not used as a fallback: the result comes from the host's answer alone.
    expect(
      await manager.showNotification('b', 'hints_channel', 0, '/x', 't', { notificationId: 3 }),
    ).toBeNull();
  });
});
