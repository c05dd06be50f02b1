/*
 * Checks the layout rules as plain functions, without rendering. Each row names a case and gives a
 * width, the flags and the fields it cares about; the widths sit on both sides of the limits 1920
 * and 1024.
 */
import { describe, expect, it } from 'vitest';
import { classicPageLayout, previewPageLayout } from './page-layout';

describe('classicPageLayout', () => {
  // Rows spread this and override single flags, so a row shows just what differs.
  const base = { withNavigation: true, withSearchBar: false, hasAppBar: false };
  it.each([
    [
      'Ovo at 1920: side menu, no bar, no drawer',
      1920,
      true,
      base,
      { appBar: 'none', drawer: false, sideMenu: true, panel: false },
    ],
    [
      'Ovo at 1919: classic bar and drawer',
      1919,
      true,
      base,
      { appBar: 'classic', drawer: true, sideMenu: false, panel: false },
    ],
    [
      'Ovo with a given bar keeps the drawer',
      390,
      true,
      { ...base, hasAppBar: true },
      { appBar: 'given', drawer: true },
    ],
    [
      'current platform with navigation: new bar and panel',
      390,
      false,
      base,
      { appBar: 'new', panel: true, liftFab: true },
    ],
    [
      'current platform, search bar, no navigation',
      1024,
      false,
      { ...base, withNavigation: false, withSearchBar: true },
      { appBar: 'search', panel: false, liftFab: false },
    ],
    [
      'current platform at 1920: side menu only',
      1920,
      false,
      base,
      { appBar: 'none', panel: false, sideMenu: true },
    ],
  ])('%s', (_, width, isOvo, options, expected) => {
    // toMatchObject compares the listed fields alone, so a row says nothing of those it leaves
    // out. The row with a given bar, for instance, doesn't check sideMenu or panel.
    expect(classicPageLayout({ width, isOvo, ...options })).toMatchObject(expected);
  });
});

describe('previewPageLayout', () => {
  // Both show flags are on, so homeButton: false at 1024 can come only from the rail.
  const base = { withNavigation: true, withSearchBar: false, showAppBar: true, showHomeButton: true };
  it.each([
    [
      '1024: rail, no panel, no menu or home button',
      1024,
      base,
      { rail: true, panel: false, hideMenuButton: true, homeButton: false },
    ],
    [
      '1023: panel and menu button',
      1023,
      base,
      { rail: false, panel: true, hideMenuButton: false, homeButton: true },
    ],
    ['no app bar at any width', 390, { ...base, showAppBar: false }, { appBar: 'none', panel: true }],
    [
      'no navigation: neither rail nor panel',
      1920,
      { ...base, withNavigation: false },
      { rail: false, panel: false },
    ],
  ])('%s', (_, width, options, expected) => {
    // The row without navigation is 1920 wide, which shows that width alone never brings the rail.
    expect(previewPageLayout({ width, ...options })).toMatchObject(expected);
  });
});
