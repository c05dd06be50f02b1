/*
 * Checks which page, if any, opens for an entity's type and id, and how a value is joined to a
 * subtitle. The navigation tests run against a fake client and router that write cache clears and
 * page openings into one shared list, so the order between the two can be checked. Each case
 * builds its own fake, so no events carry over.
 */
import { describe, expect, it } from 'vitest';
import type { Home } from '../../../sdk/models/home';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { PageRouteInfo } from '../../router/page-route-info';
import { EntityCard } from './entity-card';
import { SubtitleBuilder } from './subtitle-builder';

/**
 * `uiPreview` matters to the home branch only. Each repository gets the same `listMap` with home
 * 7, but only the home repository's is read.
 */
function fakeNavigation(uiPreview: boolean) {
  const events: string[] = [];
  const repository = (type: string) => ({
    clearSingle: (id: number) => events.push(`clear ${type} ${id}`),
    listMap: new Map([[7, { id: 7, name: 'Cabin' } as unknown as Home]]),
  });
  const client = {
    deviceRepository: repository('device'),
    groupRepository: repository('group'),
    sceneRepository: repository('scene'),
    roomRepository: repository('room'),
    clockRepository: repository('clock'),
    homeRepository: repository('home'),
    settingsRepository: { isUIPreview: () => uiPreview },
  } as unknown as MivaTornClient;
  return {
    events,
    navigation: {
      client,
      // Writes the route's name and its path parameters, as in "open DeviceSingleRoute 3". `void`
      // drops the number `push` returns, so the promise resolves to nothing.
      navigate: async (route: PageRouteInfo) =>
        void events.push(`open ${route.routeName} ${[...route.pathParams.values()].join(',')}`),
      showHome: async (home: Home) => void events.push(`home ${home.name}`),
    },
  };
}

describe('EntityCard.pushEntitySingleWithRouter', () => {
  it.each([
    ['device', 'DeviceSingleRoute'],
    ['group', 'GroupSingleRoute'],
    ['scene', 'SceneSingleRoute'],
    ['room', 'RoomSingleRoute'],
    ['clock', 'ClockSingleRoute'],
  ])('clears the cached %s before opening its page', async (type, route) => {
    const { events, navigation } = fakeNavigation(true);
    await EntityCard.pushEntitySingleWithRouter(navigation, type, 3);
    // The clear has to come first: a page opened before it could still read the cached entity.
    expect(events[0]).toBe(`clear ${type} 3`);
    expect(events[1]).toBe(`open ${route} 3`);
  });

  // The empty lists also show that nothing is cleared when nothing opens: the classic screens
  // return before the lookup, and id 8 returns after it because the map holds only 7.
  it.each([
    ['a known home on the tile-based screens', true, 7, ['clear home 7', 'home Cabin']],
    ['a home on the classic screens', false, 7, []],
    ['a home not in the list', true, 8, []],
  ])('opens %s accordingly', async (_name, uiPreview, id, expected) => {
    const { events, navigation } = fakeNavigation(uiPreview);
    await EntityCard.pushEntitySingleWithRouter(navigation, 'home', id);
    expect(events).toEqual(expected);
  });

  it('opens nothing for another type', async () => {
    const { events, navigation } = fakeNavigation(true);
    await EntityCard.pushEntitySingleWithRouter(navigation, 'note', 1);
    expect(events).toEqual([]);
  });
});

describe('SubtitleBuilder.addValue', () => {
  // The separator depends on the subtitle alone: an empty one gives the bare value, while an empty
  // value still gets the bullet in front.
  it.each([
    ['', '45 %', '45 %'],
    ['21 °C', '45 %', '21 °C • 45 %'],
    ['21 °C', '', '21 °C • '],
  ])('(%j, %j)', (subtitle, value, expected) => {
    expect(SubtitleBuilder.addValue(subtitle, value)).toBe(expected);
  });
});
