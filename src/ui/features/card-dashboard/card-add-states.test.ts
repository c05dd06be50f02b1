/*
 * Checks how the card-add wizard moves from state to state and how the custom card step edits its
 * entries. The wizard cases pass in a state, with a payload where one is needed, and look at the
 * state that comes back; cardJson turns a finished card into a plain object for comparison.
 * mtPrint is mocked for the whole file, so the logged text can be asserted. The custom card cases
 * share fixtures, which works because the edits return new states.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { DashboardCard } from '../../../sdk/models/dashboard-card';
import { DashboardCardCustomEntity } from '../../../sdk/models/dashboard-card-custom';
import { Device } from '../../../sdk/models/device';
import {
  cardAddNext,
  cardAddOnState,
  CHOSE_CARD_TYPE,
  CustomCardEdits,
  graphGroupsOf,
  isInsertVisible,
  toggledGraphGroup,
  type CardAddState,
  type CardAddStateChoseEntities,
} from './card-add-states';

// Vitest hoists this call above the imports, so the wizard code gets the mock too. The path must
// resolve to the same module that the wizard imports.
vi.mock('../../../sdk/log/mt-print', () => ({ mtPrint: vi.fn() }));

/**
 * Throws when the wizard has not reached a card, so a wrong transition fails with the kind it
 * stopped at. The check also narrows the union, without which state.card would not compile.
 */
const cardJson = (state: CardAddState) => {
  if (state.kind !== 'addCard') throw new Error(`no card: ${state.kind}`);
  return toPlain(state.card.toJson()) as Record<string, unknown>;
};

const chosen = (cardType: string, isOvo: boolean) =>
  cardAddOnState(CHOSE_CARD_TYPE, { kind: 'chosenCardType', cardType }, isOvo);

describe('the card-add wizard', () => {
  it.each([
    ['favorite', true, { subtype: 'favorite' }],
    ['now', false, { subtype: 'now' }],
    ['presence', true, { subtype: 'presence' }],
  ])('"%s" (Ovo %s) makes its card at once', (type, ovo, json) => {
    const state = chosen(type, ovo);
    expect(state.kind).toBe('addCard');
    // The kind is tested again to narrow the type for TypeScript; with another kind the value
    // would be false and the assertion would fail.
    expect(state.kind === 'addCard' && state.card).toBeInstanceOf(DashboardCard);
    expect(cardJson(state)).toEqual(json);
  });

  it('weather: on the Ovo platform a card without a place at once, elsewhere the location step', () => {
    const ovo = chosen('weather', true);
    expect(cardJson(ovo).geo).toEqual({ city: null, lat: 0, lng: 0 });
    expect(cardJson(ovo).data).toBeNull();
    expect(chosen('weather', false)).toEqual({ kind: 'choseLocation', city: '', lat: 0, lng: 0 });
  });

  // The "energy" row expects the starting kind: afterCardType returns null for it, and
  // cardAddOnState falls back to the current state.
  it.each([
    ['room', false, 'choseRoom'],
    ['presence', false, 'choseHome'],
    ['graphdevice', false, 'choseGraphDevice'],
    ['custom', true, 'choseEntities'],
    ['energy', true, 'choseCardType'],
  ])('"%s" (Ovo %s) leads to %s', (type, ovo, kind) => {
    expect(chosen(type, ovo).kind).toBe(kind);
  });

  it('an unknown card kind is logged and changes nothing; unlisted pairs change nothing', () => {
    // The "energy" row above has already logged the same text through this shared mock. Without
    // clearing, the assertion could pass on that earlier call.
    vi.mocked(mtPrint).mockClear();
    chosen('energy', true);
    expect(mtPrint).toHaveBeenCalledWith(
      'unknown transaction:_CardAddStateChoseCardType{} -> _CardAddStateChosenCardType{cardType: energy}',
    );
    const room: CardAddState = { kind: 'choseRoom' };
    // toBe compares identity: a pair without a transition gives back the very object passed in,
    // not a copy.
    expect(cardAddOnState(room, { kind: 'chosenHome', homeId: 1 }, false)).toBe(room);
  });

  it.each<[string, CardAddState, CardAddState, Record<string, unknown>]>([
    ['room', { kind: 'choseRoom' }, { kind: 'chosenRoom', roomId: 4 }, { subtype: 'room', roomid: 4 }],
    ['home', { kind: 'choseHome' }, { kind: 'chosenHome', homeId: 7 }, { subtype: 'presence', homeid: 7 }],
  ])('a picked %s makes its card', (_name, step, payload, json) => {
    expect(cardJson(cardAddOnState(step, payload, false))).toEqual(json);
  });

  it('a found place makes a weather card of it; "next" on the location step commits the place it holds', () => {
    const step: CardAddState = { kind: 'choseLocation', city: 'Bern', lat: 46.9, lng: 7.4 };
    expect(isInsertVisible(step)).toBe(true);
    expect(isInsertVisible({ kind: 'choseLocation', city: '', lat: 0, lng: 0 })).toBe(false);
    // The payload wins over the place the step holds, so Basel replaces Bern in the card.
    const placed = cardAddOnState(
      step,
      { kind: 'chosenLocation', city: 'Basel', lat: 47.5, lng: 7.6 },
      false,
    );
    expect(cardJson(placed).geo).toEqual({ city: 'Basel', lat: 47.5, lng: 7.6 });
    // cardAddNext takes no payload and reads the step itself, which still holds Bern because the
    // transition above did not alter it.
    expect(cardJson(cardAddNext(step)).geo).toEqual({
      city: 'Bern',
      lat: 46.9,
      lng: 7.4,
    });
  });

  it('graph groups: first-met order, toggling moves a group to the end, insert shows only with a group', () => {
    const device = Device.fromJson(
      parseJson(
        '{"id":9,"statedefinitions":{"temperature":{"graphGroupName":"climate"},"power":{"graphGroupName":"energy"},' +
          '"humidity":{"graphGroupName":"climate"},"general":{"graphGroupName":""}}}',
      ) as JsonObject,
    );
    // "climate" is met first through temperature, then "energy" through power; humidity joins the
    // existing "climate" entry, and general, which has no group name, is left out.
    expect(graphGroupsOf(device)).toEqual([
      { group: 'climate', keys: ['temperature', 'humidity'] },
      { group: 'energy', keys: ['power'] },
    ]);
    let state = cardAddOnState({ kind: 'choseGraphDevice' }, { kind: 'chosenGraphDevice', device }, false);
    expect(isInsertVisible(state)).toBe(false);
    let groups: string[] = [];
    // The list goes from [climate] to [climate, energy], then [energy], then [energy, climate].
    // Switching a group off and on again therefore changes the order in the card.
    for (const g of ['climate', 'energy', 'climate', 'climate']) groups = toggledGraphGroup(groups, g);
    state = { kind: 'choseGraphDeviceGraphs', device, graphGroups: groups };
    expect(isInsertVisible(state)).toBe(true);
    expect(cardJson(cardAddNext(state))).toEqual({
      subtype: 'graphdevice',
      graphgroups: ['energy', 'climate'],
      deviceid: 9,
    });
  });

  it('"next" does nothing outside the steps that produce a card', () => {
    const room: CardAddState = { kind: 'choseRoom' };
    expect(cardAddNext(room)).toBe(room);
    expect(isInsertVisible(room)).toBe(false);
    expect(isInsertVisible(CHOSE_CARD_TYPE)).toBe(false);
  });
});

describe('the custom card step', () => {
  // The record is a Map because that is the form a JsonObject has here. The key must be the id
  // field that belongs to the type, since customEntityId picks the id by type.
  const entry = (type: string, key: string, id: number) =>
    DashboardCardCustomEntity.fromJson(
      new Map<string, string | number>([
        ['type', type],
        [key, id],
      ]),
    );
  // lamp and group share id 1, so comparing ids alone would take them for the same entry.
  const lamp = entry('device', 'deviceid', 1);
  const group = entry('group', 'groupid', 1);
  const scene = entry('scene', 'sceneid', 3);
  const clock = entry('clock', 'clockid', 5);
  const base: CardAddStateChoseEntities = {
    kind: 'choseEntities',
    title: 'Evening',
    entities: [lamp, group, scene],
  };
  const keys = (s: CardAddStateChoseEntities) => s.entities.map((e) => `${e.type}`);

  it('adds an entry once (same kind and id), keeps one of another kind with the same id', () => {
    // The entry is a new object rather than lamp, so this passes only if sameness goes by type and
    // id, not by identity.
    expect(keys(CustomCardEdits.addEntity(base, entry('device', 'deviceid', 1)))).toEqual([
      'device',
      'group',
      'scene',
    ]);
    expect(keys(CustomCardEdits.addEntity(base, entry('room', 'roomid', 1)))).toEqual([
      'device',
      'group',
      'scene',
      'room',
    ]);
  });

  it('removes every entry that is the same, and leaves the old state untouched', () => {
    // addEntity would refuse the second lamp, so the doubled list is written out by hand.
    const twice: CardAddStateChoseEntities = { ...base, entities: [lamp, group, lamp] };
    expect(keys(CustomCardEdits.removeEntity(twice, entry('device', 'deviceid', 1)))).toEqual(['group']);
    expect(twice.entities).toHaveLength(3);
  });

  it('moves the first of three below the third', () => {
    // Taking out index 0 leaves [group, scene], and inserting at 2 puts device at the end: the
    // target index counts in the list after the removal.
    expect(keys(CustomCardEdits.moveEntity(base, 0, 2))).toEqual(['group', 'scene', 'device']);
  });

  it('a card keeps its clock entries in their places and takes the title as it is', () => {
    // The title of two blanks reaches the card untrimmed, and no placeholder replaces it.
    const state = CustomCardEdits.setTitle({ ...base, entities: [lamp, clock, scene] }, '  ');
    const json = cardJson(cardAddNext(state));
    expect(json.title).toBe('  ');
    expect((json.entities as Array<{ type: string }>).map((e) => e.type)).toEqual([
      'device',
      'clock',
      'scene',
    ]);
  });
});
