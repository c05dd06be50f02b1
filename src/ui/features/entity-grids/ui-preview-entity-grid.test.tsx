// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Group } from '../../../sdk/models/group';
import { Room } from '../../../sdk/models/room';
import { Scene } from '../../../sdk/models/scene';
import { ResponsiveLayoutScope } from '../../kit/responsive/responsive-layout-scope';
import { renderKit } from '../../../../test/support/ui/kit-test-harness';
import { UIPreviewGroupList } from './ui-preview-group-list';
import { UIPreviewRoomList } from './ui-preview-room-list';
import { UIPreviewSceneList } from './ui-preview-scene-list';

afterEach(cleanup);

/**
 * At most three entities can be made: the count given to the builders below only shortens this
 * list, and 0 gives an empty grid.
 */
const ids = [1, 2, 3];
/**
 * One builder per entity kind, keyed by the word that also stands in the grid's test id, so show
 * can find the list from the same key.
 */
const grids = {
  group: (top: boolean, bottom: boolean, count = 3) => (
    <UIPreviewGroupList
      topPadding={top}
      bottomPadding={bottom}
      entities={ids.slice(0, count).map((id) => Group.create({ id, name: `Group ${id}` }))}
    />
  ),
  room: (top: boolean, bottom: boolean, count = 3) => (
    <UIPreviewRoomList
      topPadding={top}
      bottomPadding={bottom}
      entities={ids.slice(0, count).map((id) => Room.create({ id, name: `Room ${id}` }))}
    />
  ),
  scene: (top: boolean, bottom: boolean, count = 3) => (
    <UIPreviewSceneList
      topPadding={top}
      bottomPadding={bottom}
      entities={ids.slice(0, count).map((id) => Scene.create({ id, name: `Scene ${id}` }))}
    />
  ),
} as const;

/**
 * The width comes from the scope and not from the test browser's window, so each case sets its own
 * screen width.
 */
function show(width: number, grid: keyof typeof grids, top = false, bottom = false, count = 3) {
  // The tiles run actions and open details: they live under the route stack.
  renderKit(<ResponsiveLayoutScope width={width}>{grids[grid](top, bottom, count)}</ResponsiveLayoutScope>);
  return screen.getByTestId(`ui-preview-${grid}-list`);
}

describe('the embedded entity grids', () => {
  // The cases pin both the division and the minimum: 799 / 400 gives one column and 800 / 400
  // gives two, so the side padding is not taken off first; 360 / 200 would give one, but groups
  // and rooms have a minimum of two.
  it.each([
    ['scene', 360, 1],
    ['scene', 799, 1],
    ['scene', 800, 2],
    ['group', 360, 2],
    ['room', 360, 2],
    ['group', 1000, 5],
  ] as const)('lay %s tiles on a %i wide screen in %i columns', (grid, width, columns) => {
    const view = show(width, grid);
    expect(view.getAttribute('data-columns')).toBe(String(columns));
    // The 1000 wide case has five columns for three entities, so this expects the unfilled places
    // of a row to be cells too.
    const firstRow = view.querySelector('[data-grid-row="0"]')!;
    expect(firstRow.querySelectorAll('[data-grid-cell]')).toHaveLength(columns);
  });

  it('shows one tile per entity, in the given order', () => {
    const view = show(800, 'room');
    // Matches come back in document order, so comparing the titles also checks the order of the
    // tiles.
    const tiles = [...view.querySelectorAll('[data-testid^="room-"]')];
    expect(tiles.map((t) => t.querySelector('[data-testid="entity-item-title"]')?.textContent)).toEqual([
      'Room 1',
      'Room 2',
      'Room 3',
    ]);
  });

  // The side padding stays 15px in both cases; only the top and bottom follow the flags.
  it.each([
    [false, false, '0px', '0px'],
    [true, true, '15px', 'calc(env(safe-area-inset-bottom, 0px) + 15px)'],
  ])('with top %s and bottom %s padding is padded %s above and %s below', (top, bottom, above, below) => {
    const style = getComputedStyle(show(800, 'group', top, bottom));
    expect([style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom]).toEqual([
      '15px',
      '15px',
      above,
      below,
    ]);
  });

  it('is an empty grid with only its padding for no entities', () => {
    const view = show(800, 'scene', true, false, 0);
    // No row may be drawn for an empty list, while the top padding asked for stays.
    expect(view.querySelectorAll('[data-grid-row]')).toHaveLength(0);
    expect(getComputedStyle(view).paddingTop).toBe('15px');
  });
});
