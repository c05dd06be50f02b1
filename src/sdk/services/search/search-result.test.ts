/*
 * Checks that results are compared by content and written as text, and that their ids turn into
 * the entities the app holds. The equality tests vary one baseline built by a helper. The entity
 * tests look ids up in one shared set of maps, which they only read, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../../models/device';
import { Group } from '../../models/group';
import { Room } from '../../models/room';
import { Scene } from '../../models/scene';
import { SearchResult, SearchResultManufacturer, SearchResultProduct } from './search-result';

const product = (id: number, name = 'Plug') => SearchResultProduct.create({ id, name, manufacturerId: 2 });
const maker = SearchResultManufacturer.create({ id: 2, name: 'Maker' });

/**
 * The default arrays and the default product are created anew at each call, so two results share
 * only `maker` and cannot be equal through list identity.
 */
function result(overrides: Partial<Record<'d' | 'g' | 's' | 'r', number[]>> = {}, products = [product(5)]) {
  return new SearchResult(
    overrides.d ?? [1, 2],
    overrides.g ?? [3],
    overrides.s ?? [],
    overrides.r ?? [4],
    products,
    [maker],
  );
}

describe('SearchResult equality', () => {
  it('holds for separately built results of the same contents, with equal hash codes', () => {
    expect(result().equals(result())).toBe(true);
    expect(result().hashCode()).toBe(result().hashCode());
    expect(new SearchResult([], [], [], [], [], []).equals(SearchResult.empty)).toBe(true);
  });

  // Each row departs from the baseline in one respect. In the moved id row the ids read one after
  // another are still 1, 2, 3, 4; only the border between devices and groups shifts, so a
  // comparison of joined lists would miss it.
  it.each([
    ['device order', result({ d: [2, 1] })],
    ['an id moved to another kind', result({ d: [1], g: [2, 3] })],
    ['a product name', result({}, [product(5, 'Bulb')])],
    ['a missing product', result({}, [])],
  ])('fails on a different %s', (_name, other) => {
    expect(result().equals(other)).toBe(false);
  });

  it('writes its text form with its lists', () => {
    expect(result().toString()).toBe(
      'SearchResult{deviceIds: [1, 2], groupIds: [3], sceneIds: [], roomIds: [4], ' +
        'products: [SearchResultProduct{id: 5, name: Plug, manufacturerId: 2}], ' +
        'manufacturers: [SearchResultManufacturer{id: 2, name: Maker}]}',
    );
  });
});

describe('SearchResult.transformToEntities', () => {
  const byId = <E extends { id: number }>(list: E[]) => new Map(list.map((e) => [e.id, e]));
  const source = {
    deviceRepository: { listMap: byId([1, 2, 3].map((id) => Device.create({ id, name: `d${id}` }))) },
    groupRepository: { listMap: byId([Group.create({ id: 3, name: 'g3' })]) },
    sceneRepository: { listMap: byId([Scene.create({ id: 8, name: 's8' })]) },
    roomRepository: { listMap: byId([Room.create({ id: 4, name: 'r4' })]) },
  };

  it("keeps the server's order and leaves out ids the app does not hold", () => {
    // Of devices 3, 99, 1 the source holds 3 and 1, giving d3 then d1; device 2 is held but was
    // not found, so it stays out. Room 5 is absent because the source holds only room 4.
    const entities = new SearchResult([3, 99, 1], [3, 7], [8], [5], [], []).transformToEntities(source);
    expect(entities.devices.map((d) => d.name)).toEqual(['d3', 'd1']);
    expect(entities.groups.map((g) => g.name)).toEqual(['g3']);
    expect(entities.scenes.map((s) => s.name)).toEqual(['s8']);
    expect(entities.rooms).toEqual([]);
    expect(entities.isEmpty).toBe(false);
  });

  it('gives no entities for products and manufacturers', () => {
    const entities = new SearchResult([], [], [], [], [product(1)], [maker]).transformToEntities(source);
    // The entities count only their four lists, so they are empty here although the search result
    // itself is not.
    expect(entities.isEmpty).toBe(true);
  });
});
