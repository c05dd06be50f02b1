/*
 * Drives the phone-local state holder through its public methods, with listeners that append what
 * they hear to an array. Notification is synchronous, so each expectation can directly follow the
 * call that triggers it.
 */
import { describe, expect, it } from 'vitest';
import { LocalDeviceRepositoryBase, type ThemeMode } from './local-device-repository-base';

describe('LocalDeviceRepositoryBase', () => {
  it('tells app-active listeners only of real changes', () => {
    const repository = new LocalDeviceRepositoryBase();
    const seen: boolean[] = [];
    repository.addAppActiveListener((active) => seen.push(active));
    // A new repository starts out active, so this call returns early and nobody is told.
    repository.appActive();
    expect(seen).toEqual([]);
    repository.appInactive();
    // The flag is already false here, so the four calls yield just two notices, false then true.
    repository.appInactive();
    repository.appActive();
    repository.appActive();
    expect(seen).toEqual([false, true]);
  });

  it('keeps the dark mode and tells its listeners in registration order; removes the first occurrence', () => {
    const repository = new LocalDeviceRepositoryBase();
    const seen: string[] = [];
    const first = (mode: string | null) => seen.push(`first ${mode}`);
    const second = (mode: string | null) => seen.push(`second ${mode}`);
    repository.addDarkModeListener(first);
    repository.addDarkModeListener(second);
    repository.addDarkModeListener(first);
    repository.setDarkMode('1');
    // The list is [first, second, first]; removing index 0 leaves [second, first], so null reaches
    // `second` before `first`.
    repository.removeDarkModeListener(first);
    repository.setDarkMode(null);
    expect(repository.darkMode).toBeNull();
    expect(seen).toEqual(['first 1', 'second 1', 'first 1', 'second null', 'first null']);
  });

  it('passes theme modes on without keeping them', () => {
    const repository = new LocalDeviceRepositoryBase();
    const seen: ThemeMode[] = [];
    repository.addThemeModeListener((mode) => seen.push(mode));
    repository.setThemeMode('dark');
    expect(seen).toEqual(['dark']);
  });

  it('hands listeners, app activity and dark mode to its successor', () => {
    const old = new LocalDeviceRepositoryBase();
    const seen: boolean[] = [];
    old.addAppActiveListener((active) => seen.push(active));
    old.setDarkMode('0');
    old.appInactive();
    // The state carries the listener arrays themselves, not copies, so a listener added to `old`
    // hears changes made on `next`.
    const next = new LocalDeviceRepositoryBase(old.state);
    expect(next.darkMode).toBe('0');
    expect(next.isAppActive).toBe(false);
    next.appActive();
    expect(seen).toEqual([false, true]);
  });

  it('goes on with the other listeners when one throws', () => {
    const repository = new LocalDeviceRepositoryBase();
    const seen: boolean[] = [];
    // The throwing listener registers first, so the other one hears false only if the loop
    // continues past the error.
    repository.addAppActiveListener(() => {
      throw new Error('listener broke');
    });
    repository.addAppActiveListener((active) => seen.push(active));
    repository.appInactive();
    expect(seen).toEqual([false]);
  });
});
