/*
 * Checks which entities a watch is offered by calling the filter directly with literal candidates,
 * without a client or a bloc. The table runs against one shared watch; the last test passes no
 * watch at all, then a second, empty one.
 */
import { describe, expect, it } from 'vitest';
import { WearNode, WearNodeEntity } from '../../../sdk/wear/wear-node';
import { filterEntitiesForWear, type WearCandidate } from './wear-filter';

/**
 * Device 1 is the one entity already assigned. The other table rows use ids 2 to 5, so a refusal
 * there comes from type, subtype or actions and not from membership.
 */
const node = new WearNode('a', 'Watch', [new WearNodeEntity('device', 1)], true);
/**
 * Sets the list flag alone, while the accepted switch below sets single alone, so the two flags
 * are not tested only in combination.
 */
const shown = { list: true };
const hidden = { list: false, single: false };

describe('what a watch may show', () => {
  it.each<[string, WearCandidate, boolean]>([
    [
      'a heating device without visible actions',
      { id: 2, type: 'device', subType: 'heating', actions: [] },
      true,
    ],
    [
      'a phone',
      { id: 2, type: 'device', subType: 'mobile', actions: [{ type: 'button', visibility: shown }] },
      false,
    ],
    [
      'a switch with only a state action',
      { id: 2, type: 'device', subType: 'switch', actions: [{ type: 'state', visibility: shown }] },
      false,
    ],
    [
      'a switch with a button shown on its page',
      {
        id: 2,
        type: 'device',
        subType: 'switch',
        actions: [{ type: 'button', visibility: { single: true } }],
      },
      true,
    ],
    [
      'a group whose actions are all hidden',
      { id: 3, type: 'group', actions: [{ type: 'button', visibility: hidden }] },
      false,
    ],
    ['a scene', { id: 4, type: 'scene', actions: [] }, true],
    ['the device already on the watch', { id: 1, type: 'device', subType: 'heating', actions: [] }, false],
    ['an entity without actions at all', { id: 5, type: 'home' }, false],
  ])('%s: %s', (_name, entity, allowed) => {
    expect(filterEntitiesForWear(node, entity)).toBe(allowed);
  });

  it('refuses everything for a watch it does not know, and offers the same entity to another watch', () => {
    // A scene passes for a known watch, so false here can only come from the undefined node.
    const scene: WearCandidate = { id: 4, type: 'scene', actions: [] };
    expect(filterEntitiesForWear(undefined, scene)).toBe(false);
    const other = new WearNode('b', 'Other', [], false);
    // The table refuses this same device for watch a; watch b holds no entities, so membership is
    // judged per watch.
    expect(filterEntitiesForWear(other, { id: 1, type: 'device', subType: 'heating', actions: [] })).toBe(
      true,
    );
  });
});
