// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { HomeSectionList, homeRowHeight, homeRowsOf } from './home-section-list';
import type { HomeStateSection } from './home-sections';

/** The tiles built, in build order: a thermostat entry by its name, a device of the list by its id. */
const built = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports; the array it uses is hoisted too, so the factory can
// refer to it whenever it runs.
vi.mock('../device-list/ui-preview-device-item', () => ({
  UIPreviewDeviceItem: ({ device, deviceId }: { device?: Device; deviceId?: number }) => {
    // Recorded during render, so a tile held back by its memo comparison adds nothing. The text
    // also tells which prop arrived: a name for an entry passed whole, an id for a device the tile
    // looks up itself.
    built.push(device?.name ?? `device ${deviceId}`);
    return <div data-testid={`device-${device?.id ?? deviceId}`}>{device?.name ?? deviceId}</div>;
  },
}));

// Emptied in place, because the mocked tile keeps pushing to this same array.
beforeEach(() => {
  built.length = 0;
});
afterEach(cleanup);

const device = (id: number, name = `Lamp ${id}`, on = false) =>
  Device.create({
    id,
    name,
    subType: 'light',
    states: jsonObject([['general', on ? 'on' : 'off']]),
  }) as Device;
/** A thermostat entry as each arrangement makes it anew. */
const thermostat = (target: number) =>
  Device.create({
    id: 0,
    name: 'Thermostat',
    subType: 'heating',
    roomId: 7,
    states: jsonObject([['temperaturetarget', target]]),
  }) as Device;
const section = (key: string, devices: readonly Device[]): HomeStateSection => ({
  key,
  title: `Room ${key}`,
  order: 1000,
  devices,
});

describe('the rows of the home screen', () => {
  it('puts each section under its heading in rows of the column count, the last without a gap below', () => {
    // With two columns the five devices are cut at 0, 2 and 4, and only the cut at 4 reaches the
    // end (4 + 2 >= 5) and is marked last. That row and the single row of room 0 leave out the
    // gap, giving 93.5 instead of 101.
    const rows = homeRowsOf(
      [
        section(
          '7',
          [1, 2, 3, 4, 5].map((id) => device(id)),
        ),
        section('0', [device(6)]),
      ],
      2,
    );
    expect(rows.map((row) => (row.kind === 'heading' ? row.title : row.devices.map((d) => d.id)))).toEqual([
      'Room 7',
      [1, 2],
      [3, 4],
      [5],
      'Room 0',
      [6],
    ]);
    // 15 + 28 + 7.5 for a heading; rows of 93.5 with 7.5 between them.
    expect(rows.map(homeRowHeight)).toEqual([50.5, 101, 101, 93.5, 50.5, 93.5]);
  });
});

describe('HomeSectionList', () => {
  it('builds the tiles near the view only, not one per device', () => {
    const many = Array.from({ length: 600 }, (_, i) => device(i + 1));
    render(
      <HomeSectionList
        sections={[section('7', many.slice(0, 300)), section('8', many.slice(300))]}
        homeId={1}
      />,
    );
    const tiles = document.querySelectorAll('[data-testid^="device-"]').length;
    // The lower bound keeps an empty list from passing. The upper one is loose, since the exact
    // number depends on the columns and on how many rows the virtual list builds.
    expect(tiles).toBeGreaterThan(0);
    expect(tiles).toBeLessThan(100);
  });

  it('hands list devices to their tiles by id, so a changed device builds no tile here; a changed thermostat entry does', () => {
    const devices = [device(1), device(2), device(3)];
    const view = render(
      <HomeSectionList sections={[section('7', [...devices, thermostat(21)])]} homeId={1} />,
    );
    expect([...built].sort()).toEqual(['Thermostat', 'device 1', 'device 2', 'device 3']);
    built.length = 0;
    // The tile of device 2 follows the device itself; the list builds nothing for it.
    const pushed = device(2, 'Lamp 2', true);
    // The new arrays make the rows be computed again, and device 2 and the thermostat are both new
    // objects. Device 2 still counts as the same by its id, the thermostat by being equal, so no
    // tile renders.
    view.rerender(
      <HomeSectionList
        sections={[section('7', [devices[0]!, pushed, devices[2]!, thermostat(21)])]}
        homeId={1}
      />,
    );
    expect(built).toEqual([]);
    view.rerender(
      <HomeSectionList
        sections={[section('7', [devices[0]!, pushed, devices[2]!, thermostat(22)])]}
        homeId={1}
      />,
    );
    // A target of 22 makes the entry unequal, so its row renders again; the other tiles are held
    // back by their own comparison even where they share that row.
    expect(built).toEqual(['Thermostat']);
  });

  it('marks each section by its heading', () => {
    render(
      <HomeSectionList sections={[section('7', [device(1)]), section('mobiles', [device(2)])]} homeId={1} />,
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Room 7', 'Room mobiles']);
    // The test id sits on the heading's row alone, so the text does not include the section's
    // tiles.
    expect(screen.getByTestId('home-section-mobiles').textContent).toBe('Room mobiles');
  });
});
