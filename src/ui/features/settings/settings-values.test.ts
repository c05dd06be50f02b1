/*
 * Fixes the rules behind the values of the settings page: which start pages are offered, how a
 * choice is stored and read back, and how icon thumbnail addresses are built. The start page cases
 * belong together, since the null that is written for a default must be read back as that same
 * default.
 */
import { describe, expect, it } from 'vitest';
import { iconImageAddress, iconSetThumbnailPath, startPageChoices } from './settings-choices';
import { startPageValue, startPageWrite } from './settings-page';

const SERVICE = { webScheme: 'https', domain: 'mivatorn.example', port: null } as const;

describe('the values of the settings page', () => {
  it('lists 16 start pages in the tile UI and 14 (no home, no energy) in the classic one', () => {
    expect(startPageChoices(true)).toHaveLength(16);
    const classic = startPageChoices(false).map((c) => c.value);
    expect(classic).toHaveLength(14);
    expect(classic).not.toContain('home');
    expect(classic).not.toContain('energy');
  });

  // The default of the current UI is stored as null, any other choice under its own name. With the
  // tile UI, home becomes null and startPageValue(null, true) gives home again; in the classic UI
  // the same holds for dashboard.
  it.each([
    [true, 'home', null],
    [true, 'dashboard', 'dashboard'],
    [false, 'dashboard', null],
    [false, 'home', 'home'],
    [true, 'devices', 'devices'],
  ])('with the tile UI %s, choosing %s stores %j', (tile, value, stored) => {
    expect(startPageWrite(value, tile)).toBe(stored);
  });

  it('reads an absent start page as the default of the UI generation', () => {
    expect(startPageValue(null, true)).toBe('home');
    expect(startPageValue(null, false)).toBe('dashboard');
    expect(startPageValue('logs', false)).toBe('logs');
  });

  it('builds the thumbnail address of an icon set, with dark=true added in the dark theme', () => {
    const path = iconSetThumbnailPath(7);
    expect(path).toBe('/thumbnail/icon/7/lightbulb.transparent');
    const light = new URL(iconImageAddress(SERVICE, path, false));
    expect(light.pathname).toBe(path);
    expect(light.search).toBe('');
    // The path already has a query here, so dark=true must join size=2 rather than start a second
    // question mark.
    const dark = new URL(iconImageAddress(SERVICE, `${path}?size=2`, true));
    expect(Object.fromEntries(dark.searchParams)).toEqual({ size: '2', dark: 'true' });
    expect(dark.origin).toBe(light.origin);
  });

  it('never leaves the service host for a path that names another', () => {
    // A path starting with two slashes would be resolved by URL as a new host; the expected answer
    // is an empty address.
    expect(iconImageAddress(SERVICE, '//evil.example/x.png', false)).toBe('');
  });
});
