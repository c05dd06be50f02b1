// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actUntil, signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { UIPreviewDeviceListPage } from './ui-preview-device-list-page';

let session: SignedIn;
/**
 * Read at call time, because session is assigned only in beforeAll.
 */
const client = () => session.client;

beforeAll(async () => {
  // The counts in the tests below rest on these four devices: two in Hall, one in Attic, one
  // without a room. Two report a battery percentage, and of those only the one at 15 counts as
  // low.
  session = await signedInHallAndAttic([
    { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
    { name: 'Hall sensor', room: 'Hall', subtype: 'sensor', states: { batterypercentage: 15 } },
    {
      name: 'Attic window',
      room: 'Attic',
      subtype: 'window',
      states: { batterypercentage: 80, state: 'closed' },
    },
    { name: 'Loose socket', subtype: 'socket' },
  ]);
}, 30_000);
afterAll(() => session.stop());
afterEach(async () => {
  cleanup();
  // The session outlives each test, so a saved filter left here would narrow the list of the next
  // one.
  await session.client.settingsRepository.removePrefsString('device_filter');
});

/**
 * Section headings have level 2, so the page title, an h1, is not among them.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The prefix alone would also match 'device-section-list' and 'device-battery-icon'; the pattern
 * keeps only ids that end in a number, such as 'device-12'.
 */
const tileNames = () =>
  [...document.querySelectorAll('[data-testid^="device-"]')]
    .filter((e) => /^device-\d+$/.test(e.getAttribute('data-testid')!))
    .map((e) => e.textContent ?? '');

async function openPage(lowBattery: boolean | null = null) {
  const view = await renderDevicePage(session.phone, client, () => (
    <UIPreviewDeviceListPage lowBattery={lowBattery} />
  ));
  // The action does nothing: this only waits until the progress indicator has given way to the
  // list, so that callers can read tiles at once.
  await actUntil(
    () => undefined,
    () => screen.queryAllByTestId('device-section-list').length > 0,
  );
  return view;
}

describe('UIPreviewDeviceListPage', () => {
  it.each([
    { width: 800, layout: 'panel', appBars: 1, pageTitles: 0 },
    { width: 1280, layout: 'rail', appBars: 0, pageTitles: 1 },
  ])(
    'at $width wide sits in the scaffold with its $layout, the same title in the app bar or on tablets in the list',
    async ({ width, layout, appBars, pageTitles }) => {
      // Rendered here and not through openPage, which takes no width.
      await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />, width);
      await actUntil(
        () => undefined,
        () => screen.queryAllByTestId('device-section-list').length > 0,
      );
      expect(screen.getByTestId('mivatorn-page-ui-preview').getAttribute('data-layout')).toBe(layout);
      expect(screen.queryAllByTestId('mivatorn-new-app-bar')).toHaveLength(appBars);
      const titles = screen.queryAllByTestId('mivatorn-page-title');
      // No English is loaded in this file, so texts appear as their keys. At 800 the app bar holds
      // the title and the list has none; at 1280 it is the other way round.
      expect(titles.map((t) => t.querySelector('h1')?.textContent)).toEqual(
        pageTitles === 1 ? ['devices.title'] : [],
      );
    },
  );

  it("groups the selected home's devices by room, then those without a room", async () => {
    await openPage();
    const homeId = session.client.homeRepository.selectedHomeId;
    const roomOrder = session.client.roomRepository.getByHomeId(homeId).map((r) => r.name);
    // Sorting changes only the array that map made. The next check reads the repository again, so
    // it compares the headings with the real room order.
    expect(roomOrder.sort()).toEqual(['Attic', 'Hall']);
    expect(headings()).toEqual([
      ...session.client.roomRepository.getByHomeId(homeId).map((r) => r.name),
      'room.none',
    ]);
    // All four devices have a tile, the one without a room included.
    expect(tileNames().length).toBe(4);
  });

  it('starts with only the devices low on battery when the route asks for it, each with its gauge', async () => {
    await openPage(true);
    // Of the batteries at 15 and 80 only the first is low, and the lamp and the socket report
    // none, so one tile is left.
    expect(tileNames()).toHaveLength(1);
    expect(tileNames()[0]).toContain('Hall sensor');
    expect(screen.getAllByTestId('device-battery-icon')).toHaveLength(1);
  });

  it('narrows the list by the sheet, with counts that agree with the list they produce', async () => {
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'label.filter' })));
    const sheet = await screen.findByTestId('DeviceFilterBottomSheet');
    // Looks the card up anew at each call, so a count read after a click is the current one. The
    // pattern wants the label at the start of the button's name with a space after it, since the
    // name goes on with more text.
    const cardCount = (row: string, label: string) =>
      Number(
        within(within(sheet).getByTestId(row))
          .getByRole('button', { name: new RegExp(`^${label} `) })
          .querySelector('[data-testid="filter-count"]')!.textContent,
      );
    // Before any choice: all four devices, the lamp and the sensor in Hall, and the sensor and the
    // window with a battery.
    expect(cardCount('filter-row-room', 'rooms.all')).toBe(4);
    expect(cardCount('filter-row-room', 'Hall')).toBe(2);
    expect(cardCount('filter-row-battery', 'batterydevices.has')).toBe(2);
    await act(async () =>
      fireEvent.click(
        within(within(sheet).getByTestId('filter-row-battery')).getByRole('button', {
          name: /^batterydevices.has /,
        }),
      ),
    );
    // With the battery choice, the room counts follow it.
    expect(cardCount('filter-row-room', 'rooms.all')).toBe(2);
    // The window is the only Attic device and has a battery; with the Hall sensor it makes the two
    // counted for all rooms.
    expect(cardCount('filter-row-room', 'Attic')).toBe(1);
    // Read before applying, because the sheet with its counts is gone afterwards.
    const expected = cardCount('filter-row-room', 'rooms.all');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'button.filterapply' })));
    // Waits for both: the sheet closed and the list narrowed to the two devices counted.
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('DeviceFilterBottomSheet') === null && tileNames().length === expected,
    );
    // The mapping keeps one entry for each tile, so this compares only the number of tiles.
    expect(tileNames().map((t) => t.split(/(?=[a-z]+\.)/)[0])).toHaveLength(expected);
    // Applying a filter without choosing to save it must leave no room in the preferences.
    expect(session.client.settingsRepository.getSettingsString('device_filter_room')).toBeNull();
  });

  it('shows the filter-empty view for a saved room that no longer exists, and its reset clears the filter', async () => {
    await session.client.settingsRepository.setPrefsString('device_filter', 'p');
    await session.client.settingsRepository.setPrefsString('device_filter_room', '999999');
    await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />);
    const empty = await screen.findByTestId('devices-empty');
    expect(empty.textContent).toContain('devices.filterempty.title');
    // The reset puts the empty filter in place of the saved one, so all four devices come back
    // without a new render of the page by the test.
    await act(async () => fireEvent.click(within(empty).getByRole('button', { name: 'button.filterreset' })));
    await actUntil(
      () => undefined,
      () => tileNames().length === 4,
    );
    // The cleanup after each test removes only 'device_filter', so the room saved here is removed
    // here.
    await session.client.settingsRepository.removePrefsString('device_filter_room');
  });

  it('updates a tile when the cloud pushes a change of its device', async () => {
    await openPage();
    const lamp = session.client.deviceRepository.list.find((d) => d.name === 'Hall lamp')!;
    // The tile writes a narrow no-break space between number and unit, so an ordinary space in the
    // expected text would never match.
    await actUntil(
      () => session.cloud.push({ type: 'device', id: lamp.id, data: { 'states.power': 42 } }),
      () => screen.getByTestId(`device-${lamp.id}`).textContent!.includes('42\u202fW'),
    );
  });

  it('follows every push, not only the first, whichever device it changes', async () => {
    await openPage();
    // Ids are looked up by name, as the test does not choose them itself.
    const id = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!.id;
    // The lamp changes twice with the socket in between. A page that stopped listening after the
    // first push would show 7 but never reach 8 or 9, and the three different values keep an older
    // text from satisfying a later wait.
    for (const [name, power] of [
      ['Hall lamp', 7],
      ['Loose socket', 8],
      ['Hall lamp', 9],
    ] as const) {
      await actUntil(
        () => session.cloud.push({ type: 'device', id: id(name), data: { 'states.power': power } }),
        () => screen.getByTestId(`device-${id(name)}`).textContent!.includes(`${power}\u202fW`),
      );
    }
  });
});
