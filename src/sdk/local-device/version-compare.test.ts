import { describe, expect, it } from 'vitest';
import { versionCompare } from './version-compare';

describe('versionCompare', () => {
  it.each([
    ['16.4', '12.0.0', 1],
    ['12.0', '12.0.0', 0],
    ['11.4.1', '12.0.0', -1],
    ['12.0.1', '12', 1],
    ['12', '12.0.0', 0],
    ['12.10', '12.9', 1],
    ['', '0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });

  it('does not fail on odd characters', () => {
    expect(() => versionCompare('1.x.3', '1.2.beta')).not.toThrow();
  });
});
