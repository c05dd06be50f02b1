/*
 * Covers which home the repository treats as selected: after a load, by explicit choice, from a
 * persisted list, and when the selected home changes or vanishes. The stored preference home_id
 * steers the choice after a load, and selectHome writes it; the host holding that preference is
 * shared by the repositories of one test, which lets one of them stand for a restart. Emissions
 * are collected from a separate stream holder, and whether listening starts before or after the
 * load decides which of them a test sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../../src/sdk/models/result';
import { Home } from '../../../src/sdk/models/home';
import { EntityMap } from '../../../src/sdk/repositories/entity-map';
import { HomeRepository } from '../../../src/sdk/repositories/types/home-repository';
import { HomeRepositoryStream } from '../../../src/sdk/repositories/types/home-repository-stream';
import { ScriptedHttpClient, answer, collect, json, useRepositoryEnvironment } from '../repository-fixture';
import { FakeTypeHost } from './type-repository-fixture';

const env = useRepositoryEnvironment();
let host: FakeTypeHost;
beforeEach(() => {
  host = new FakeTypeHost();
});

const homeJson = (id: number, name: string) => ({ id, type: 'home', name, ts: { u: 10 } });
/**
 * Deliberately not in the order used for "first home": the tests expect Apartment 7, Barn 20,
 * Cottage 12, so by name and not by id or position.
 */
const HOMES = [homeJson(12, 'Cottage'), homeJson(7, 'Apartment'), homeJson(20, 'Barn')];

function repository(stream?: HomeRepositoryStream, homes: unknown[] = HOMES) {
  const http = new ScriptedHttpClient().on('GET', '/home', answer(200, homes));
  const created = new HomeRepository(host, http, http, env.loop, stream);
  env.repositories.push(created);
  return { repository: created, http };
}

describe('HomeRepository selection after a list load', () => {
  // The preference is text. "99" matches no loaded home and "x" is no number, and both fall back
  // to the first home, 7, just as a missing preference does.
  it.each([
    ['the home of the preference', '12', 12],
    ['the first home when the preference names none loaded', '99', 7],
    ['the first home without a preference', null, 7],
    ['the first home for a preference that is no number', 'x', 7],
  ])('selects %s', async (_n, preference, selected) => {
    if (preference !== null) host.preferences.values.set('home_id', preference);
    const { repository: homes } = repository();
    await homes.getList();
    expect(homes.selectedHomeId).toBe(selected);
    // A fallback is not stored: the preference changes through selectHome, not through a load.
    expect(host.preferences.writes).toEqual([]);
  });

  it('selects none for no homes and answers the id 0', async () => {
    const stream = new HomeRepositoryStream();
    const selections = collect(stream.selectedHomeStream);
    const { repository: homes } = repository(stream, []);
    await homes.getList();
    // An empty list still emits once, with null, and the id getter answers 0 in place of null.
    expect([homes.selectedHome, homes.selectedHomeId, [...selections]]).toEqual([null, 0, [null]]);
  });

  it('emits the refreshed home on every load, even when it stays the same', async () => {
    const stream = new HomeRepositoryStream();
    const selections = collect(stream.selectedHomeStream);
    const { repository: homes } = repository(stream);
    await homes.getList();
    await homes.getList({ force: true });
    expect(selections.map((h) => h?.id)).toEqual([7, 7]);
    // The second load yields a new object for the same id, so listeners get the refreshed data
    // although the id is still 7.
    expect(selections[1]).not.toBe(selections[0]);
  });

  it('keeps the chosen home over a reload while the preference write is still under way', async () => {
    host.preferences.values.set('home_id', '12');
    const { repository: homes } = repository();
    await homes.getList();
    // The write stays pending during the reload, so a repository that went back to the stored "12"
    // would lose the choice of 20.
    host.preferences.hold = true;
    homes.selectHome(20);
    await homes.getList({ force: true });
    expect(homes.selectedHomeId).toBe(20);
    host.preferences.release();
  });

  it('selects the home again from the persisted list after a restart', async () => {
    const { repository: first } = repository();
    await first.getList();
    first.selectHome(20);
    await first.dispose();
    // A new client: the stored preference and the datastore's list, no network.
    const { repository: restarted } = repository(undefined, []);
    // Nothing is awaited after this call: the selection is expected as soon as it returns, from
    // the given map and the preference that the first repository wrote.
    restarted.loadCache(Result.fromValue({ item1: EntityMap.fromEntries(first.listMap), item2: null }));
    expect(restarted.selectedHomeId).toBe(20);
  });
});

describe('HomeRepository.selectHome', () => {
  it('selects a loaded home, emits it and stores its id', async () => {
    const stream = new HomeRepositoryStream();
    const { repository: homes } = repository(stream);
    await homes.getList();
    const selections = collect(stream.selectedHomeStream);
    homes.selectHome(12);
    expect(selections.map((h) => h?.id)).toEqual([12]);
    // The numeric id is stored as text.
    expect(host.preferences.writes).toEqual([['home_id', '12']]);
  });

  it('changes nothing for a home that is not loaded', async () => {
    const stream = new HomeRepositoryStream();
    const { repository: homes } = repository(stream);
    await homes.getList();
    const selections = collect(stream.selectedHomeStream);
    homes.selectHome(99);
    expect([homes.selectedHomeId, [...selections], host.preferences.writes]).toEqual([7, [], []]);
  });
});

describe('HomeRepository following the selected home', () => {
  async function selected(id: number) {
    const stream = new HomeRepositoryStream();
    const { repository: homes } = repository(stream);
    await homes.getList();
    homes.selectHome(id);
    // Collected after selectHome, so the initial choice is not among the selections.
    return { homes, selections: collect(stream.selectedHomeStream) };
  }

  it('takes a pushed change of the selected home', async () => {
    const { homes, selections } = await selected(12);
    await homes.onJson(12, json({ name: 'Cabin' }), 50);
    expect(homes.selectedHome!.name).toBe('Cabin');
    // Checked with toContain, so the number of emissions for one push is left open.
    expect(selections.map((h) => h?.name)).toContain('Cabin');
  });

  it('leaves the selection when another home changes', async () => {
    const { homes, selections } = await selected(12);
    homes.onUpdateReferences(20, Home.fromJson(json(homeJson(20, 'Big barn'))));
    expect([homes.selectedHomeId, [...selections]]).toEqual([12, []]);
  });

  it('selects the first other home when the selected one is removed, and none after the last', async () => {
    const { homes, selections } = await selected(7);
    homes.onUpdateReferences(7, null);
    expect(homes.selectedHomeId).toBe(20);
    homes.onUpdateReferences(20, null);
    homes.onUpdateReferences(12, null);
    // Each removal falls to the first home left in name order: 7 gives way to 20, then 20 to 12.
    // Removing the last one emits null.
    expect(selections.map((h) => h?.id ?? null)).toEqual([20, 12, null]);
  });
});
