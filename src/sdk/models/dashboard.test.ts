/*
 * Exercises reading, writing and comparing dashboards by sending JSON text through
 * `Dashboard.fromJson` and checking the cards, the equality or the text written back. Most
 * expectations compare whole JSON texts, so key order and number form count as much as the values.
 * The logger is replaced for the whole file, which lets one test see what a failing card reports.
 * The last cases cover odd input in general and the fields of one energy tile.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dashboard } from './dashboard';
import { DashboardCard } from './dashboard-card';
import { DashboardCardEnergyTilePowerCost } from './dashboard-card-energy-tile';
import { DashboardCardGraphDevice } from './dashboard-card-graph-device';
import { DashboardCardRoom } from './dashboard-card-room';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { mtPrint } from '../log/mt-print';
import type { JsonObject } from '../json/json-value';

vi.mock('../log/mt-print', () => ({ mtPrint: vi.fn() }));

const dashboard = (text: string) => Dashboard.fromJson(jsonObjectOf(text));
/**
 * Gives only the "cards" key, so a case can state its cards alone while the other dashboard fields
 * fall back to their defaults.
 */
const cardsOf = (cards: string) => dashboard(`{"cards":${cards}}`).cards;

describe('Dashboard', () => {
  it('round-trips the fixture exactly, every card kind and an unknown kind included', () => {
    const text = fixtureText('dashboard.json');
    expect(roundTrip(text, readersOf(Dashboard))).toBe(text);
  });

  it('chooses the card kind by the exact subtype and skips non-objects and cards without one', () => {
    // Of the five items, 3 is not an object, `{"roomid":5}` has no subtype and the fourth has a
    // null one, which leaves the favorite and the room.
    const cards = cardsOf(
      '[{"subtype":"favorite"},3,{"roomid":5},{"subtype":null},{"subtype":"room","roomid":"7"}]',
    );
    expect(cards).toHaveLength(2);
    expect(cards[0]).toBeInstanceOf(DashboardCard);
    // "favorite" has no entry in the reader table, so it becomes a plain `DashboardCard`, whereas
    // "room" gets its own class and its text "7" is read as the number 7.
    expect(cards[0].subtype).toBe('favorite');
    expect(cards[1]).toBeInstanceOf(DashboardCardRoom);
    expect((cards[1] as DashboardCardRoom).roomId).toBe(7);
  });

  it.each([
    [
      'cards that are not a list',
      '{"cards":{"a":1}}',
      '{"id":0,"name":null,"cards":[],"ts":{},"type":null,"userid":0}',
    ],
    [
      'no subtype and no name',
      '{"id":3,"cards":[]}',
      '{"id":3,"name":null,"cards":[],"ts":{},"type":null,"userid":0}',
    ],
    [
      'an empty subtype',
      '{"subtype":"","cards":[]}',
      '{"id":0,"name":null,"cards":[],"ts":{},"type":null,"userid":0}',
    ],
    [
      'a subtype in other letter case, kept as a plain card',
      '{"cards":[{"subtype":"Room","roomid":5}]}',
      '{"id":0,"name":null,"cards":[{"subtype":"Room","roomid":5}],"ts":{},"type":null,"userid":0}',
    ],
    [
      'an energy tile without range and size',
      '{"cards":[{"subtype":"energytilepowercost","deviceid":4}]}',
      '{"id":0,"name":null,"cards":[{"subtype":"energytilepowercost","deviceid":4,"range":null,"size":null}],"ts":{},"type":null,"userid":0}',
    ],
  ])('writes %s', (_case, input, written) => {
    // The expected texts pin the defaults: a missing id becomes 0, name and type are written as
    // null and ts as `{}`, while "subtype" is left out altogether when there is none.
    expect(jsonTextOf(dashboard(input))).toBe(written);
  });

  it('gives a card of an unknown kind back unchanged, so saving a dashboard keeps newer cards', () => {
    // "subtype" is deliberately not the first key, and 1.0 is a number whose form could be lost; a
    // card rebuilt from its parsed fields would put "subtype" first.
    const card =
      '{"size":"wide","subtype":"energytileforecast","deviceids":[1,2],"options":{"scale":1.0},"x":""}';
    const read = dashboard(`{"cards":[${card}]}`);
    expect(read.cards[0]).toBeInstanceOf(DashboardCard);
    // This works because `DashboardCard.fromJson` keeps a copy of the whole source map and
    // `toJson` returns that copy, with the keys in their original order.
    expect(jsonTextOf(read)).toContain(`"cards":[${card}]`);
    const again = dashboard(jsonTextOf(read));
    expect(again.equals(read)).toBe(true);
    expect(again.hashCode()).toBe(read.hashCode());
  });

  it('tells unknown cards apart by their data, and a plain card built in code writes its subtype', () => {
    // Both cards have subtype "next", so only the `extra` data, n 1 against n 2, can make them
    // differ.
    const [a, b] = cardsOf('[{"subtype":"next","n":1},{"subtype":"next","n":2}]');
    expect(a.equals(b)).toBe(false);
    // The card built in code has no source JSON and the parsed one has, yet they are equal because
    // `equals` looks only at class, subtype and `extra`.
    expect(new DashboardCard('favorite').equals(cardsOf('[{"subtype":"favorite"}]')[0])).toBe(true);
    expect(jsonTextOf(new DashboardCard('now'))).toBe('{"subtype":"now"}');
  });

  it('logs a card whose reader fails and still reads the others', () => {
    // The reader table calls `DashboardCardRoom.fromJson` through an arrow function at read time,
    // so the spy is reached; a method reference stored in the table would bypass it. The failure
    // applies to one call only.
    const spy = vi.spyOn(DashboardCardRoom, 'fromJson').mockImplementationOnce(() => {
      throw new Error('broken card');
    });
    const cards = cardsOf('[{"subtype":"room","roomid":1},{"subtype":"now"}]');
    // The room card throws and is dropped, and the loop goes on to "now", which shows that the
    // error is caught per card and not for the whole list.
    expect(cards.map((c) => c.subtype)).toEqual(['now']);
    expect(vi.mocked(mtPrint)).toHaveBeenCalledWith('broken card');
    // Puts the real reader back, since later tests read room cards too.
    spy.mockRestore();
  });

  it('compares by value, graph cards by their list of graph groups', () => {
    const text = fixtureText('dashboard.json');
    const plain =
      '{"id":1,"name":"a","cards":[{"subtype":"room","roomid":2},{"subtype":"custom","entities":[{"type":"room","id":3}]}],"ts":{"u":5}}';
    expect(dashboard(plain).equals(dashboard(plain))).toBe(true);
    expect(dashboard(plain).hashCode()).toBe(dashboard(plain).hashCode());
    // Changing one value inside the nested "ts" map from 5 to 6 must be enough to make the
    // dashboards unequal.
    expect(dashboard(plain).equals(dashboard(plain.replace('"u":5', '"u":6')))).toBe(false);
    // The fixture groups its records in lists under their class name, so this takes the first
    // dashboard.
    const json = (jsonObjectOf(text).get('Dashboard') as JsonObject[])[0];
    const first = Dashboard.fromJson(json);
    expect(first.equals(Dashboard.fromJson(json))).toBe(true);
    expect(first.hashCode()).toBe(Dashboard.fromJson(json).hashCode());
    const graph = first.cards.find((c) => c instanceof DashboardCardGraphDevice) as DashboardCardGraphDevice;
    // Rebuilding the card from its own values gives a different object, so equality cannot come
    // from identity.
    expect(graph.equals(DashboardCardGraphDevice.create({ ...graph.values() }))).toBe(true);
    // A copied array with the same groups stays equal, so the list is compared by its items; one
    // more group makes the cards differ.
    expect(graph.equals(graph.copyWith({ graphGroups: [...graph.graphGroups] }))).toBe(true);
    expect(graph.equals(graph.copyWith({ graphGroups: [...graph.graphGroups, 'extra'] }))).toBe(false);
  });

  it('never fails on any JSON', () => {
    const dashboardKeys = ['id', 'name', 'subtype', 'cards', 'ts', 'type', 'userid'];
    const cardKeys = [
      'roomid',
      'homeid',
      'graphgroups',
      'deviceid',
      'title',
      'entities',
      'geo',
      'data',
      'range',
    ];
    // The card keys are included because cards are read as part of the dashboard, so their readers
    // have to cope with odd values as well.
    checkLenientReader(
      (j) => Dashboard.fromJson(j),
      [...dashboardKeys, ...cardKeys, 'groupid', 'id', 'size'],
    );
  });
});

describe('energy tiles', () => {
  it('carries range and size unchanged', () => {
    const tile = DashboardCardEnergyTilePowerCost.fromJson(
      jsonObjectOf('{"subtype":"energytilepowercost","range":"7d","size":"xl"}'),
    );
    // The JSON has no "deviceid", which reads as 0, while range and size come through as the texts
    // given.
    expect([tile.deviceId, tile.range, tile.size]).toEqual([0, '7d', 'xl']);
  });
});
