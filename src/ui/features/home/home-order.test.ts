/*
 * Checks how the two home order preferences are read, applied and saved, with an in-memory store
 * in place of the client. The tests seed raw JSON text, call the functions and compare either the
 * parsed maps or the exact text written back. The store's id sets matter as much as the text,
 * since reading drops device entries whose device or room they lack.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMoves,
  applyOrder,
  getHomeOrder,
  getHomeRoomOrder,
  saveHomeOrder,
  saveHomeRoomOrder,
  type HomeOrderStore,
} from './home-order';

class MemoryStore implements HomeOrderStore {
  readonly prefs = new Map<string, string>();
  constructor(
    private readonly devices: ReadonlySet<number> = new Set([1, 2, 3, 5, 31]),
    private readonly rooms: ReadonlySet<number> = new Set([7, 12, 40]),
  ) {}
  getSettingsString(key: string): string | null {
    return this.prefs.get(key) ?? null;
  }
  setPrefsString(key: string, value: string): Promise<void> {
    this.prefs.set(key, value);
    return Promise.resolve();
  }
  setPrefsStringSynchronized(key: string, value: string): void {
    this.prefs.set(key, value);
  }
  hasDevice(id: number): boolean {
    return this.devices.has(id);
  }
  hasRoom(id: number): boolean {
    return this.rooms.has(id);
  }
}

function withPrefs(homeRoomOrder: string | null, homeOrder: string | null): MemoryStore {
  const store = new MemoryStore();
  if (homeRoomOrder !== null) store.prefs.set('homeRoomOrder', homeRoomOrder);
  if (homeOrder !== null) store.prefs.set('homeOrder', homeOrder);
  return store;
}

describe('reading the orders', () => {
  // The cut-off texts make the parser throw, while the swapped shapes parse but fail the type
  // check; both must end in null, not in an exception.
  it.each([
    ['absent', null, null],
    ['not JSON', '{"12": ', '[{'],
    ['the other shape', '[1, 2]', '{"id": 1}'],
  ])('%s counts as no order', (_name, roomOrder, order) => {
    const store = withPrefs(roomOrder, order);
    expect(getHomeRoomOrder(store)).toBeNull();
    expect(getHomeOrder(store)).toBeNull();
  });

  it('reads section positions leniently', () => {
    // The text "1" reads as 1, "x" falls back to 0 and the null entry is dropped. Keys keep the
    // order of the JSON text, so 12 stays ahead of 7.
    const store = withPrefs('{"12": 0, "7": "1", "0": null, "mobiles": "x"}', null);
    expect([...getHomeRoomOrder(store)!]).toEqual([
      ['12', 0],
      ['7', 1],
      ['mobiles', 0],
    ]);
  });

  it('drops entries of deleted devices and rooms and keeps the thermostat entry', () => {
    // Device 99, room 13, the empty room (read as id 0, which the store lacks) and the bare 7 are
    // dropped. Id 0 skips the device lookup; rooms 0 and mobiles skip the room lookup. Device 3
    // occurs twice in room 0, so its later position 1 replaces 4.
    const store = withPrefs(
      null,
      '[{"id": 5, "order": 0, "room": "12"}, {"id": 0, "order": "1", "room": "12"},' +
        ' {"id": 99, "order": 2, "room": "12"}, {"id": 1, "order": 0, "room": "13"},' +
        ' {"id": 2, "order": 0, "room": ""}, {"id": 31, "order": 0, "room": "mobiles"},' +
        ' {"id": 3, "order": 4, "room": "0"}, {"id": 3, "order": 1, "room": "0"}, 7]',
    );
    const order = getHomeOrder(store)!;
    expect([...order.keys()]).toEqual(['12', 'mobiles', '0']);
    expect([...order.get('12')!]).toEqual([
      [5, 0],
      [0, 1],
    ]);
    expect(order.get('0')!.get(3)).toBe(1);
  });
});

describe('applyOrder', () => {
  it('puts positioned items first and keeps the others in their order', () => {
    const positions = new Map([
      ['c', 0],
      ['a', 1],
    ]);
    expect(applyOrder(['a', 'b', 'c', 'd'], (x) => positions.get(x))).toEqual(['c', 'a', 'b', 'd']);
  });
});

describe('saving the orders', () => {
  it('keeps the stored positions of sections of other homes', async () => {
    const store = withPrefs('{"40": 0, "12": 1, "7": 2}', null);
    // The shown keys get 0, 1 and 2 while 40 keeps its 0. Sharing a position with 7 does not
    // matter below, because 40 is not among the sorted keys.
    await saveHomeRoomOrder(store, ['7', '12', '0']);
    const order = getHomeRoomOrder(store)!;
    expect(applyOrder(['12', '7', '0'], (k) => order.get(k))).toEqual(['7', '12', '0']);
    expect(order.get('40')).toBe(0);
  });

  it('a drag keeps every other section and applies the moves in turn', () => {
    const store = withPrefs(
      null,
      '[{"id": 31, "order": 0, "room": "mobiles"}, {"id": 99, "order": 0, "room": "7"}, {"id": 1, "order": 0, "room": "12"}]',
    );
    // The second move works on the result of the first: [1, 2, 3] becomes [2, 3, 1], then [3, 2,
    // 1]. Device 99 vanishes from the text because saving starts from the filtered read.
    saveHomeOrder(
      store,
      '12',
      [1, 2, 3],
      [
        { from: 0, to: 2 },
        { from: 0, to: 1 },
      ],
    );
    expect(store.prefs.get('homeOrder')).toBe(
      '[{"id":31,"order":0,"room":"mobiles"},{"id":3,"order":0,"room":"12"},' +
        '{"id":2,"order":1,"room":"12"},{"id":1,"order":2,"room":"12"}]',
    );
    saveHomeOrder(store, '0', [5], []);
    expect(getHomeOrder(store)!.get('12')!.get(1)).toBe(2);
  });

  it('ignores moves outside the list', () => {
    // Without the range check, taking from index 5 would yield nothing and undefined would be
    // inserted at the front.
    expect(applyMoves([1, 2], [{ from: 5, to: 0 }])).toEqual([1, 2]);
  });
});
