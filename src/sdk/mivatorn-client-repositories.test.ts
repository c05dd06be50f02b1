import { describe, expect, it } from 'vitest';
import {
  ENTITY_REPOSITORY_FIELDS,
  SIGN_OUT_DISPOSE_ORDER,
  SIGN_OUT_RECREATED_BEFORE_USER,
} from './mivatorn-client-repositories';

describe('the sign-out orders', () => {
  it('builds anew before the user repository the entity repositories it disposed before it, in that order', () => {
    expect(SIGN_OUT_RECREATED_BEFORE_USER).toEqual([
      'device',
      'clock',
      'dashboard',
      'floorplan',
      'group',
      'room',
      'scene',
      'home',
      'image',
      'icon',
      'iconset',
      'devicetype',
      'nfc',
      'note',
    ]);
    expect(Object.isFrozen(SIGN_OUT_RECREATED_BEFORE_USER)).toBe(true);
  });

  it('leaves the user level and the tickets, which need the new user repository, for after it', () => {
    const after = SIGN_OUT_DISPOSE_ORDER.slice(SIGN_OUT_DISPOSE_ORDER.indexOf('user') + 1);
    expect(after).toEqual(['userlevel', 'ticket', 'settings']);
    for (const type of SIGN_OUT_RECREATED_BEFORE_USER) expect(ENTITY_REPOSITORY_FIELDS.has(type)).toBe(true);
  });
});
