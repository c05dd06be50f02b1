import { describe, expect, it } from 'vitest';
import {
  isActionable,
  isConfirmable,
  isDelayable,
  isFavorable,
  isHomeable,
  isNameable,
  isOrderable,
  isPlannable,
  isStateable,
  isSubscribable,
} from './capabilities';
import { Device } from '../models/device';
import { NotificationEntry } from '../models/notification-entry';
import { jsonObjectOf } from '../../../test/support/fixtures/models/record-laws';

describe('capability guards', () => {
  const device = Device.fromJson(jsonObjectOf('{"id":1,"name":"Lamp","type":"device"}'));
  const notification = NotificationEntry.fromJson(jsonObjectOf('{"id":2,"message":"m"}'));

  it.each([
    ['isNameable', isNameable],
    ['isFavorable', isFavorable],
    ['isActionable', isActionable],
    ['isSubscribable', isSubscribable],
    ['isPlannable', isPlannable],
    ['isHomeable', isHomeable],
    ['isStateable', isStateable],
    ['isConfirmable', isConfirmable],
    ['isDelayable', isDelayable],
    ['isOrderable', isOrderable],
  ])('%s holds for a device and not for a notification or plain values', (_, guard) => {
    expect(guard(device)).toBe(true);
    for (const value of [notification, null, undefined, 3, 'device', {}]) expect(guard(value)).toBe(false);
  });
});
