/*
 * Pins the list of notification channels, whose ids are shared with the native host, and the rule
 * that reads a channel's on/off switch from the preferences.
 */
import { describe, expect, it } from 'vitest';
import { IMivaTornNotificationManager } from './notification-channels';

describe('notification channels', () => {
  it('are eleven, action first and presence last, two of them ending in "_channel"', () => {
    const ids = IMivaTornNotificationManager.channels.map((c) => c.id);
    expect(ids).toHaveLength(11);
    expect([ids[0], ids[10]]).toEqual(['action_notifications', 'presence_notifications']);
    expect(ids.filter((id) => id.endsWith('_channel'))).toEqual(['hints_channel', 'low_battery_channel']);
    expect(IMivaTornNotificationManager.lowBattery.name).toBe('channels.lowbattery.name');
  });

  // Only the exact text "0" switches a channel off, so even "off" counts as on.
  it.each([
    [undefined, true],
    ['0', false],
    ['1', true],
    ['off', true],
  ])('a switch stored as %s is on: %s', async (value, on) => {
    // For undefined the map stays empty, the lookup gives null, and null differs from "0", hence
    // on.
    const preferences = new Map(value === undefined ? [] : [['channel_low_battery_channel', value]]);
    const client = { settingsRepository: { getSettingsString: (key: string) => preferences.get(key) ?? null } };
    expect(await IMivaTornNotificationManager.lowBattery.isEnabled(client)).toBe(on);
  });
});
