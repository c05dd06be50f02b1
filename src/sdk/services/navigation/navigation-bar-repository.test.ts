/*
 * Exercises how the navigation bar repository chooses, caches, emits and stores its entries.
 * `setUp` builds a repository over a fake host whose server preference selects the UI generation,
 * and collects emissions from before the first `fetch`. The tests then drive the public methods
 * and compare the entries, the emission count and the writes recorded by the host.
 */
import { describe, expect, it } from 'vitest';
import { fakeHost } from '../../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import {
  NavigationBarRepository,
  defaultEntities,
  defaultEntitiesUIPreview,
  formatNavigationEntries,
} from './navigation-bar-repository';
import { NavigationItemEntity, type INavigationItemEntity } from './navigation-item-entity';

/**
 * Type indexes, not screen positions: 13 is "home", put first, and 0 is "dashboard", in eighth
 * place.
 */
const TILE_DEFAULTS = '13;1;2;5;3;4;8;0;6;9;10;7;11;12';

/**
 * Subscribing must come before `fetch`, because the stream is a plain `Subject` and replays
 * nothing to late subscribers.
 */
function setUp(prefs: Record<string, string>, options: { tileUI: boolean }) {
  // The tile UI is in use on the current platform ("beta"), the classic one on the Ovo platform.
  const host = fakeHost({ ...prefs, server: options.tileUI ? 'beta' : 'ovo' });
  const repository = new NavigationBarRepository(host);
  const emitted: INavigationItemEntity[][] = [];
  repository.stream.subscribe((list) => emitted.push(list));
  return { host, repository, emitted };
}

const types = (list: readonly INavigationItemEntity[]) => list.map((e) => e.type);

describe('NavigationBarRepository.fetch', () => {
  it('writes the tile defaults as the documented text', () => {
    expect(formatNavigationEntries(defaultEntitiesUIPreview)).toBe(TILE_DEFAULTS);
    expect(defaultEntities).toHaveLength(13);
  });

  // One unusable part spoils a whole stored order: with 99 skipped, 13 entries remain where the
  // tile UI needs 14, so the defaults win. The classic row fails the other way, with 14 entries
  // read against 13.
  it.each([
    ['no preference, tile UI', {}, true, defaultEntitiesUIPreview],
    ['no preference, classic UI', {}, false, defaultEntities],
    ['empty preference', { nav: '' }, true, defaultEntitiesUIPreview],
    ['the 14 tile entries under the classic UI', { nav: TILE_DEFAULTS }, false, defaultEntities],
    ['an unknown type index', { nav: '99;1;2;5;3;4;8;0;6;9;10;7;11;12' }, true, defaultEntitiesUIPreview],
    ['a non-integer part', { nav: 'x;1;2;5;3;4;8;0;6;9;10;7;11;12' }, true, defaultEntitiesUIPreview],
    ['a part of three pieces', { nav: '1,2,3;1;2;5;3;4;8;0;6;9;10;7;11;12' }, true, defaultEntitiesUIPreview],
  ])('uses the defaults for %s', (_name, prefs, tileUI, expected) => {
    const { repository, emitted } = setUp(prefs, { tileUI });
    repository.fetch();
    expect(types(repository.entities)).toEqual(types(expected));
    expect(emitted).toEqual([repository.entities]);
  });

  it('uses a stored order of the right length, with entity ids', () => {
    // Still 14 parts: the dashboard moves to the front with id 57, and its plain "0" is gone from
    // the middle.
    const nav = '0,57;13;1;2;5;3;4;8;6;9;10;7;11;12';
    const { repository } = setUp({ nav }, { tileUI: true });
    repository.fetch();
    expect(repository.entities[0]).toEqual(new NavigationItemEntity('dashboard', 57));
    expect(String(repository.entities[1])).toBe(
      'NavigationItemEntity{_type: NavigationItemEntityType.home, _id: 0}',
    );
    expect(formatNavigationEntries(repository.entities)).toBe(nav);
  });

  it('loads once per UI generation and again after the generation changed', () => {
    const { host, repository, emitted } = setUp({}, { tileUI: true });
    repository.fetch();
    const first = repository.entities;
    repository.fetch();
    // Identity, not equality, shows that the second `fetch` kept the loaded list.
    expect(repository.entities).toBe(first);
    expect(emitted).toHaveLength(1);
    host.settingsRepository.prefs.set('server', 'ovo');
    repository.fetch();
    expect(types(repository.entities)).toEqual(types(defaultEntities));
  });
});

describe('NavigationBarRepository edit mode', () => {
  const reporting = useMemoryReporting();

  it('writes the order once when edit mode ends, never when it starts', async () => {
    const { host, repository, emitted } = setUp({}, { tileUI: true });
    repository.fetch();
    repository.setEdit(true);
    expect(host.settingsRepository.writes).toEqual([]);
    // Reversing in place works because `fetch` copied the frozen defaults into a fresh array.
    repository.entities.reverse();
    repository.add(repository.entities);
    repository.setEdit(false);
    // The second call finds edit mode already off, so it emits but writes nothing.
    repository.setEdit(false);
    await Promise.resolve();
    expect(host.settingsRepository.writes).toEqual([['nav', '12;11;7;10;9;6;0;8;4;3;5;2;1;13']]);
    // One emission each for `fetch`, `add` and the three `setEdit` calls.
    expect(emitted).toHaveLength(5);
  });

  it('emits on panel changes and reports a failed write without throwing', async () => {
    const { host, repository, emitted } = setUp({}, { tileUI: false });
    repository.fetch();
    repository.setPanelVisible(true);
    expect(repository.panelVisible).toBe(true);
    host.settingsRepository.failWrites = true;
    repository.setEdit(true);
    expect(() => repository.setEdit(false)).not.toThrow();
    // The write fails asynchronously, after `setEdit` has returned; a timer turn lets its `catch`
    // handler run before the reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(emitted).toHaveLength(4);
    expect((await reporting.reports()).map((r) => r.errorText)).toEqual([
      'Error: native store refused the write',
    ]);
  });
});
