/*
 * Pins which entity repositories sign-out rebuilds only after the user repository, as derived from
 * the dispose order.
 */
import { describe, expect, it } from 'vitest';
import { ENTITY_REPOSITORY_FIELDS, SIGN_OUT_RECREATED_BEFORE_USER } from './mivatorn-client-repositories';

describe('the repositories sign-out builds anew before the user repository', () => {
  it('are every entity type but the user level and the tickets, which wait for the new user repository', () => {
    const waiting = [...ENTITY_REPOSITORY_FIELDS.keys()].filter(
      (type) => !SIGN_OUT_RECREATED_BEFORE_USER.includes(type),
    );
    expect(waiting).toEqual(['userlevel', 'ticket']);
    // A set drops duplicates, so equal sizes prove that no type is listed twice.
    expect(new Set(SIGN_OUT_RECREATED_BEFORE_USER).size).toBe(SIGN_OUT_RECREATED_BEFORE_USER.length);
  });
});
